// Writes the offline worker (sw.js) into an exported browser build: the list of the build's
// files, a version that changes with any of them, and the worker's rules.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { chooseStrategy } from './strategy.mjs';

export const WORKER_FILE = 'sw.js';
const SHELL = '/index.html';

// Source maps are for developers; metadata.json describes the export to tools.
const LEFT_OUT = [/\.map$/, /^metadata\.json$/, new RegExp(`^${WORKER_FILE.replace('.', '\\.')}$`)];

async function filesIn(folder) {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      return entry.isDirectory() ? filesIn(path) : [path];
    }),
  );
  return nested.flat();
}

/** The build's files as site paths ("/index.html"), sorted, with the hash over their contents. */
export async function listBuild(root) {
  const hash = createHash('sha256');
  const paths = [];
  for (const file of (await filesIn(root)).sort()) {
    const name = relative(root, file).split(sep).join('/');
    if (LEFT_OUT.some((pattern) => pattern.test(name))) continue;
    paths.push(`/${name}`);
    hash
      .update(name)
      .update('\0')
      .update(await readFile(file))
      .update('\0');
  }
  return { paths, version: hash.digest('hex').slice(0, 16) };
}

/** Writes sw.js into the build folder; gives its version and the number of files it keeps. */
export async function writeWorker(root) {
  const { paths, version } = await listBuild(root);
  if (!paths.includes(SHELL)) throw new Error(`${root} holds no ${SHELL}: not a browser build`);
  const rules = await readFile(new URL('./worker.js', import.meta.url), 'utf8');
  const text = [
    `const VERSION = ${JSON.stringify(version)};`,
    `const SHELL = ${JSON.stringify(SHELL)};`,
    `const BUILD_FILES = ${JSON.stringify(paths)};`,
    `const chooseStrategy = ${chooseStrategy.toString()};`,
    rules,
  ].join('\n');
  await writeFile(join(root, WORKER_FILE), text);
  return { version, files: paths.length };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = process.argv[2] ?? 'dist';
  const { version, files } = await writeWorker(root);
  console.log(`Offline worker ${version} written to ${join(root, WORKER_FILE)}: ${files} files`);
}
