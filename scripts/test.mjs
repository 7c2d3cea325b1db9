// `npm test`: the type checks, lint, the format check, the unused-code check and Jest, side by
// side. Each one's output is held back and printed whole when it ends, so lines never interleave
// (CI reads Jest's summary lines). Arguments go on to Jest, e.g. `npm test -- --maxWorkers=4`.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { bin, ROOT } from './devServices.mjs';

const CHECKS = [
  ['jest', bin('jest'), process.argv.slice(2)],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['typecheck (native)', bin('tsc'), ['-p', 'tsconfig.json']],
  ['typecheck (web)', bin('tsc'), ['-p', 'tsconfig.web.json']],
  ['format', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  ['unused code', bin('knip'), []],
];

const children = new Set();
const stopAll = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(130);
};
process.once('SIGINT', stopAll);
process.once('SIGTERM', stopAll);

function check([name, command, args]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, FORCE_COLOR: '0' } });
    children.add(child);
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    let ended = false;
    const done = (ok, note = '') => {
      if (ended) return;
      ended = true;
      children.delete(child);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const text = Buffer.concat(output).toString().trimEnd();
      process.stdout.write(`\n== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)${note}\n`);
      if (text) process.stdout.write(`${text}\n`);
      resolve({ name, ok, seconds });
    };
    child.once('error', (error) => done(false, `: ${error.message}`));
    child.once('close', (code) => done(code === 0));
  });
}

const started = Date.now();
const results = await Promise.all(CHECKS.map(check));
const failed = results.filter((result) => !result.ok).map((result) => result.name);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  failed.length === 0
    ? `\nnpm test: all ${results.length} checks passed in ${seconds} s`
    : `\nnpm test: ${failed.join(', ')} failed (${seconds} s)`,
);
process.exit(failed.length === 0 ? 0 : 1);
