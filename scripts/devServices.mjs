// Starts the local services as a child process and waits for the line with their addresses.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

/**
 * @param {Record<string, string>} env settings of the services (ports, admin, redirects, ...)
 * @returns {Promise<{ urls: { agrovo: string; talp: string; vorn: string }; child: import('node:child_process').ChildProcess; stop(): Promise<void> }>}
 */
export function startDevServices(env = {}) {
  const child = spawn(bin('tsx'), [join(ROOT, 'dev-services', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let ready = false;
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (!ready && line.startsWith('DEV_SERVICES ')) {
        ready = true;
        try {
          resolve({ urls: JSON.parse(line.slice('DEV_SERVICES '.length)), child, stop });
        } catch (error) {
          void stop();
          reject(
            new Error(`dev-services printed an unreadable address line: ${line}`, { cause: error }),
          );
        }
      } else {
        process.stdout.write(`${line}\n`);
      }
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (!ready) reject(new Error(`dev-services ended before it was ready (${signal ?? code})`));
    });
  });
}

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/**
 * Runs a command in the project folder and resolves with its exit code (1 when it cannot start).
 * @param {'inherit' | 'ignore'} stdio
 */
export function run(command, args, env = {}, stdio = 'inherit') {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio, env: { ...process.env, ...env } });
    child.once('error', (error) => {
      if (stdio === 'inherit') console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
