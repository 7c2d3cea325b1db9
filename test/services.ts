// Starts the local services in a child process for tests that talk to them over real sockets.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import type { Fault, Lifetimes, RecordedRequest } from '../dev-services/control';
import type { ServiceUrls } from '../dev-services/index';
import type { TokenAnswer } from '../dev-services/agrovo/tokens';
import type { ServiceName } from '../dev-services/settings';

export type { RecordedRequest, ServiceName, ServiceUrls };

/**
 * Takes the fault shape of the services but makes `count` optional.
 */
export interface InjectedFault extends Omit<Fault, 'count'> {
  /** Which service misbehaves; by default guessed from the path. */
  service?: ServiceName;
  /** How many requests it answers; 1 by default. */
  count?: number;
}

type TestTokens = Pick<TokenAnswer, 'access_token' | 'refresh_token' | 'expires_in'>;

export interface TestServices {
  urls: ServiceUrls;
  admin: {
    fault(fault: InjectedFault): Promise<void>;
    reset(): Promise<void>;
    lifetimes(lifetimes: Partial<Lifetimes>): Promise<void>;
    requests(service: ServiceName): Promise<RecordedRequest[]>;
    tokens(username: string): Promise<TestTokens>;
    registrations(): Promise<Record<string, unknown>[]>;
    /** Lets the requests held at a gate go on; gives how many were held. */
    openGate(name: string): Promise<number>;
    /** How many requests each gate holds now. */
    heldAtGates(): Promise<Record<string, number>>;
  };
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 30_000;

/**
 * Sends one JSON request through node:http, so it does not depend on which global fetch is
 * installed. An empty answer resolves to undefined; a status of 300 or more rejects, redirects
 * included, as they are not followed.
 */
function call(method: string, url: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      url,
      {
        method,
        headers:
          text === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (res) => {
        let data = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        res.on('end', () => {
          if ((res.statusCode ?? 500) >= 300) {
            reject(new Error(`${method} ${url} answered ${res.statusCode}: ${data}`));
            return;
          }
          try {
            resolve(data === '' ? undefined : JSON.parse(data));
          } catch {
            reject(new Error(`${method} ${url} answered with a body that is not JSON: ${data}`));
          }
        });
      },
    );
    req.on('error', reject);
    if (text !== undefined) req.write(text);
    req.end();
  });
}

/**
 * The comparison is case-sensitive: '/api/V1/disease/x' gives 'talp', while '/api/v1/disease/x'
 * falls through to 'agrovo', as does any other unmatched path.
 */
function serviceOfPath(pathPrefix: string): ServiceName {
  if (pathPrefix.startsWith('/api/V1/disease')) return 'talp';
  if (pathPrefix.startsWith('/api/v3/sprayplanner')) return 'vorn';
  return 'agrovo';
}

/** Spawns the services on free ports with the test controls on; `env` adds or overrides settings. */
export function startTestServices(env: Record<string, string> = {}): Promise<TestServices> {
  // Port 0 lets the system pick a free port, so parallel test processes do not collide; the real
  // addresses come back on stdout. `env` is spread last and therefore wins over these settings.
  const child: ChildProcess = spawn(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    ['dev-services/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        AGROVO_PORT: '0',
        TALP_PORT: '0',
        VORN_PORT: '0',
        DEV_SERVICES_ADMIN: '1',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Subscribed right after the spawn, so `stop` can wait on it whenever the exit happens.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Never leave the services running when the test process ends without stopping them.
  const killOnExit = () => child.kill('SIGKILL');
  // Exit handlers cannot wait for anything, hence the immediate SIGKILL here in place of the
  // gentler `stop`.
  process.once('exit', killOnExit);

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    // One of these is set once the child has ended, so stopping twice, or after a crash, returns
    // at once.
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    // A child that ignores SIGTERM is killed after 5 seconds; without this the wait below could
    // last forever.
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };

  // Three outcomes compete: the address line, an early exit and the timeout. The first settles the
  // promise and later ones have no effect, so the exit caused by a normal `stop` rejects nothing.
  return new Promise<TestServices>((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`dev-services did not start within ${START_TIMEOUT_MS} ms: ${stderr}`));
    }, START_TIMEOUT_MS);
    // Kept for the error messages; reading it also stops a full pipe from blocking the child.
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev-services exited (${code}) before starting: ${stderr}`));
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // Searches all output so far, so other lines may come before the address line. The rest of
      // that line is JSON with the base address of each service.
      const line = /^DEV_SERVICES (.+)$/m.exec(stdout);
      if (!line) return;
      clearTimeout(timer);
      const urls = JSON.parse(line[1]) as ServiceUrls;
      const admin: TestServices['admin'] = {
        // `service` only selects the address and is left out of the body; when absent, the path
        // decides.
        fault: async ({ service, ...fault }) => {
          await call('POST', `${urls[service ?? serviceOfPath(fault.path)]}/__admin/faults`, fault);
        },
        // Sent to agrovo alone, like the other controls below except `requests`, which asks the
        // service it is given.
        reset: async () => {
          await call('POST', `${urls.agrovo}/__admin/reset`, {});
        },
        lifetimes: async (lifetimes) => {
          await call('POST', `${urls.agrovo}/__admin/lifetimes`, lifetimes);
        },
        requests: async (service) =>
          (await call('GET', `${urls[service]}/__admin/requests`)) as RecordedRequest[],
        tokens: async (username) =>
          (await call('POST', `${urls.agrovo}/__admin/tokens`, { username })) as TestTokens,
        registrations: async () =>
          (await call('GET', `${urls.agrovo}/__admin/registrations`)) as Record<string, unknown>[],
        openGate: async (name) =>
          (
            (await call('POST', `${urls.agrovo}/__admin/gates`, { open: name })) as {
              released: number;
            }
          ).released,
        heldAtGates: async () =>
          (await call('GET', `${urls.agrovo}/__admin/gates`)) as Record<string, number>,
      };
      resolve({ urls, admin, stop });
    });
  });
}
