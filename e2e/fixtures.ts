// The set-up every spec shares. Each Playwright worker has services of its own on free ports and
// its own server of the one build, whose page names those services: workers run side by side
// and no test sees faults, requests or registrations of another. Each test starts on a phone's
// screen with its worker's services back at their start.
import { test as base } from '@playwright/test';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { PHONE, resetServices } from './support';

export { expect, type Page } from '@playwright/test';

/** The screen of Playwright's own default, for the specs that are not about a phone's layout. */
export const DESKTOP = { width: 1280, height: 720 };

interface WorkerServices {
  /** The served build, e.g. http://127.0.0.1:41234/ */
  baseURL: string;
  agrovo: string;
  talp: string;
  vorn: string;
}

/** Starts e2e/workerServices.mjs and resolves with its addresses once it listens. */
function startWorkerServices(): Promise<{ addresses: WorkerServices; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, [join(__dirname, 'workerServices.mjs')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    // Its standard input ending tells it to stop its services and end.
    child.stdin.end();
    await exited;
  };
  return new Promise((resolve, reject) => {
    let ready = false;
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (!ready && line.startsWith('E2E_WORKER ')) {
        ready = true;
        resolve({
          addresses: JSON.parse(line.slice('E2E_WORKER '.length)) as WorkerServices,
          stop,
        });
      } else {
        process.stdout.write(`${line}\n`);
      }
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (!ready)
        reject(new Error(`the worker's services ended before they listened (${signal ?? code})`));
    });
  });
}

export const test = base.extend<{ cleanServices: void }, { workerServices: WorkerServices }>({
  workerServices: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const { addresses, stop } = await startWorkerServices();
      // Where the tests' helpers (support.ts) and the specs find this worker's services.
      process.env.E2E_AGROVO_URL = addresses.agrovo;
      process.env.E2E_TALP_URL = addresses.talp;
      process.env.E2E_VORN_URL = addresses.vorn;
      try {
        await use(addresses);
      } finally {
        await stop();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerServices }, use) => {
    await use(workerServices.baseURL);
  },
  // A spec's own `test.use({ viewport })` still wins.
  viewport: PHONE,
  cleanServices: [
    async ({ workerServices }, use) => {
      void workerServices;
      await resetServices();
      await use();
    },
    { auto: true },
  ],
});
