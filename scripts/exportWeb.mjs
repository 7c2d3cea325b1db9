// `npm run export:web`: the browser build in dist/, tree-shaken, with its offline worker.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bin, ROOT } from './devServices.mjs';
import { writeWorker } from './offline/buildWorker.mjs';

// The bundler drops the exports nothing imports; the browser build is much lighter for it.
export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the browser build into `outDir` and writes its offline worker.
 * @param {{ outDir?: string; clear?: boolean; env?: Record<string, string> }} options `env`
 *   carries settings compiled into the build (the service addresses)
 * @returns {Promise<number>} the exit code: 0 when the build and its worker were written
 */
export async function exportWeb({ outDir = 'dist', clear = false, env = {} } = {}) {
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  const code = await new Promise((resolve) => {
    const child = spawn(bin('expo'), args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...EXPORT_ENV, ...env },
    });
    child.once('error', (error) => {
      console.error(`expo: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  if (code !== 0) return code;
  try {
    const { version, files } = await writeWorker(resolve(ROOT, outDir));
    console.log(`Offline worker ${version}: ${files} files of the build`);
    return 0;
  } catch (error) {
    console.error(
      `The offline worker could not be written: ${error instanceof Error ? error.message : error}`,
    );
    return 1;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(await exportWeb({ clear: process.argv.includes('--clear') }));
}
