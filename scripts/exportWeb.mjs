// `npm run export:web`: the browser build in dist/, tree-shaken, with its offline worker.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bin, ROOT, run } from './devServices.mjs';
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
 * @param {{ outDir?: string; clear?: boolean; minify?: boolean; quiet?: boolean; env?: Record<string, string> }} options
 *   `env` carries settings compiled into the build (the service addresses); `quiet` keeps the
 *   bundler's output off the console
 * @returns {Promise<number>} the exit code: 0 when the build and its worker were written
 */
export async function exportWeb({
  outDir = 'dist',
  clear = false,
  minify = true,
  quiet = false,
  env = {},
} = {}) {
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  if (!minify) args.push('--no-minify');
  const code = await run(
    bin('expo'),
    args,
    { ...EXPORT_ENV, ...env },
    quiet ? 'ignore' : 'inherit',
  );
  if (code !== 0) return code;
  try {
    const { version, files } = await writeWorker(resolve(ROOT, outDir));
    if (!quiet) console.log(`Offline worker ${version}: ${files} files of the build`);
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
