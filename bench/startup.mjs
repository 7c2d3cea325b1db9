// Start-up weight of the browser build: builds the export, serves it as a web host would (and,
// for comparison, uncompressed), and measures in Chromium on a slow mobile link how long a first
// visit takes to show the sign-in. It prints; nothing is asserted.
import { execFileSync } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { serveStatic } from '../e2e/staticServer.mjs';
import { ROOT } from '../scripts/devServices.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';

const OUT = join('bench', 'out', 'web');
const RUNS = Number(process.env.BENCH_RUNS || 3);
// A slow mobile link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 7.5e5 / 8,
};
const SIGN_IN = 'Log in with Orvana';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium was not found: set CHROMIUM_PATH');
}

const median = (values) => values.slice().sort((a, b) => a - b)[values.length >> 1];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The scripts index.html loads at start (runtime, shared code, entry), counted together. */
async function bundleSizes(root) {
  const html = await readFile(join(root, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  if (started.length === 0) throw new Error('index.html names no script');
  const texts = await Promise.all(started.map((src) => readFile(join(root, src))));
  const scripts = await readdir(join(root, '_expo', 'static', 'js', 'web'));
  return {
    main: started.join(', '),
    raw: texts.reduce((sum, text) => sum + text.length, 0),
    gzipped: texts.reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0),
    chunks: scripts.length - started.length,
  };
}

/** Milliseconds from the start of a first visit until the sign-in button shows. */
async function timeToSignIn(browser, url) {
  const context = await browser.newContext({ locale: 'en-GB', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', LINK);
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.getByRole('button', { name: SIGN_IN }).waitFor({ timeout: 120_000 });
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

const code = await exportWeb({ outDir: OUT });
if (code !== 0) process.exit(code);
const root = join(ROOT, OUT);
const sizes = await bundleSizes(root);

const browser = await chromium.launch({ executablePath: chromiumPath() });
const rows = [];
try {
  for (const gzip of [true, false]) {
    const web = await serveStatic(root, { gzip });
    try {
      const times = [];
      for (let run = 0; run < RUNS; run += 1)
        times.push(await timeToSignIn(browser, `http://127.0.0.1:${web.port}/`));
      rows.push({ gzip, times });
    } finally {
      await web.close();
    }
  }
} finally {
  await browser.close();
}

const lines = [
  '',
  'Start-up weight of the browser build',
  `  main bundle: ${kb(sizes.gzipped)} gzipped (${kb(sizes.raw)} raw; target <= 330 KB gzipped), ${sizes.chunks} chunks loaded on demand`,
  ...rows.map(
    ({ gzip, times }) =>
      `  sign-in shown on a 1.6 Mbit/s link, served ${gzip ? 'compressed' : 'uncompressed'}: ${(median(times) / 1000).toFixed(1)} s median of ${times.length} (${times.map((t) => (t / 1000).toFixed(1)).join(', ')} s)${gzip ? '; target <= 3 s' : ''}`,
  ),
  '',
];
process.stdout.write(lines.join('\n') + '\n');
