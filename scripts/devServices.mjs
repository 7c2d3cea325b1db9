// Starts the local services as a child process and waits for the line with their addresses.
import { spawn } from 'node:child_process';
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
