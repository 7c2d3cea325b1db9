// Sync on a slow link: the web build against the local services with the 5,000-field farm, in
// Chromium throttled to a rural mobile link (1.6 Mbit/s down, 750 kbit/s up, 562 ms round trip).
// Times from the end of the sign-in (the sign-in window hands over) to the list showing the
// first field's advice, on a first visit and with the code already loaded (as on a phone).
// It prints; nothing is asserted. BENCH_SLOW_RUNS sets the runs (3).
/* global document -- these parts run in the page */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { URL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, ROOT, startDevServices } from '../scripts/devServices.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const SIZE = 5_000;
const RUNS = Math.max(1, Number(process.env.BENCH_SLOW_RUNS) || 3);
const GOAL_MS = 10_000;
// BENCH_SLOW_TRACE=1 prints each request as it ends.
const TRACE = !!process.env.BENCH_SLOW_TRACE;
// Long enough to see an answer that is slow rather than never coming.
const GIVE_UP_MS = 120_000;
const LINK = {
  offline: false,
  latency: 562,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 7.5e5 / 8,
};
// The farm of `DEV_SERVICES_DATA=large:N` and its account.
const LARGE_FARM_ID = 9000;
const ACCOUNT = 'groot.bedrijf';
// The account speaks Dutch: the row's label ends in "Laden" until its advice is in.
const LOADING = /, (Laden|Loading)$/;

async function signIn(page) {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: /Orvana/ }).click();
  const popup = await popupOpened;
  await popup.locator(`input[name="username"][value="${ACCOUNT}"]`).check({ timeout: 60_000 });
  await popup.locator('input[type="password"]').fill('demo');
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: /sign in/i }).click();
  await closed;
}

/** Resolves true once the list shows the first field's advice, false after `timeout` ms. */
async function adviceShown(page, timeout) {
  await page.getByRole('button', { name: /^(List|Lijst)$/ }).click({ timeout });
  return page
    .waitForFunction(
      (loading) => {
        const row = document.querySelector('[data-testid^="disease-row-"]');
        const label = row?.getAttribute('aria-label');
        return !!label && !new RegExp(loading).test(label);
      },
      LOADING.source,
      { timeout, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    );
}

/**
 * One sign-in over the slow link. `onDevice`: the build's code and fonts are already there, as
 * they are in a phone's app, because an unthrottled sign-in and sign-out came first; otherwise
 * a first visit of the browser build, which fetches what the login has not fetched ahead after
 * the sign-in too. `wholeVisit`: the login page itself comes over the slow link as well and the
 * sign-in is pressed as soon as it shows, so that the login has no head start on the link.
 */
async function measure(browser, origin, { onDevice = false, wholeVisit = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    // The large farm first, so that it is the active one.
    await page.route(/\/api\/v3\/farms\/?(\?|$)/, async (route) => {
      const response = await route.fetch();
      const farms = await response.json();
      const large = (farm) => (farm?.id === LARGE_FARM_ID ? 0 : 1);
      await route.fulfill({
        response,
        json: Array.isArray(farms) ? [...farms].sort((a, b) => large(a) - large(b)) : farms,
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (wholeVisit) await cdp.send('Network.emulateNetworkConditions', LINK);
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: /Orvana/ }).waitFor({ timeout: 60_000 });
    if (onDevice) {
      await signIn(page);
      if (!(await adviceShown(page, GIVE_UP_MS))) throw new Error('no advice without throttling');
      await page.getByRole('button', { name: /^Account$/ }).click();
      await page.getByTestId('sign-out').click();
      await page.getByTestId('login').waitFor();
    }
    await cdp.send('Network.emulateNetworkConditions', LINK);

    await signIn(page);
    const started = Date.now();
    if (TRACE) {
      page.on('requestfinished', async (request) => {
        const sizes = await request.sizes().catch(() => null);
        const at = ((Date.now() - started) / 1000).toFixed(1);
        const url = new URL(request.url());
        console.log(
          `  ${at.padStart(5)} s ${request.method()} ${url.pathname}${url.search}` +
            ` up ${sizes?.requestBodySize ?? '?'} B, down ${sizes?.responseBodySize ?? '?'} B`,
        );
      });
    }
    return (await adviceShown(page, GIVE_UP_MS)) ? Date.now() - started : Infinity;
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('sync on a slow link: skipped (no Chromium; set CHROMIUM_PATH)');
    return;
  }
  const outDir = 'dist-slowlink';
  // Compressed, as a web host serves the build; BENCH_SLOW_CACHE=1 also lets the browser keep the
  // files named by their content's hash, as a web host does (otherwise nothing is kept, and a
  // picture or font the page drops is fetched again).
  const cacheHashed = process.env.BENCH_SLOW_CACHE === '1';
  const web = await serveStatic(join(ROOT, outDir), { port: 0, gzip: true, cacheHashed });
  const origin = `http://127.0.0.1:${web.port}`;
  const services = await startDevServices({
    AGROVO_PORT: '0',
    TALP_PORT: '0',
    VORN_PORT: '0',
    DEV_SERVICES_ADMIN: '0',
    DEV_SERVICES_DATA: `large:${SIZE}`,
    DEV_SERVICES_REDIRECTS: `${origin}/`,
  });
  let browser = null;
  const rows = [];
  try {
    const { agrovo, talp, vorn } = services.urls;
    // The service addresses are compiled in: a cleared cache makes sure this build has them.
    const built = await exportWeb({
      outDir,
      clear: true,
      quiet: true,
      env: { AGROVO_URI: agrovo, TALP_URI: talp, VORN_URI: vorn },
    });
    if (built !== 0) throw new Error('the web build failed');
    browser = await chromium.launch({ executablePath, headless: true });
    for (const row of [{ wholeVisit: true }, { onDevice: false }, { onDevice: true }]) {
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await measure(browser, origin, row));
      rows.push({ ...row, runs });
    }
  } finally {
    await browser?.close();
    await services.stop();
    await web.close();
    rmSync(join(ROOT, outDir), { recursive: true, force: true });
  }
  const text = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(1)} s` : 'never');
  const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
  console.log(
    `\nSync on a slow link: ${SIZE} fields, 1.6 Mbit/s down, 750 kbit/s up, 562 ms round trip; ` +
      `from the end of the sign-in to the first advice shown (median of ${RUNS}; not shown ` +
      `within ${GIVE_UP_MS / 1000} s counts as never; goal <= ${GOAL_MS / 1000} s` +
      `${cacheHashed ? '; hashed files kept by the browser' : ''})`,
  );
  for (const { onDevice, wholeVisit, runs } of rows) {
    const what = onDevice
      ? 'code and fonts on the device, as in the phone app'
      : wholeVisit
        ? 'first visit, the login too over the link, signed in as soon as it shows'
        : 'first visit of the browser build (its code and fonts come over the link too)';
    console.log(`  ${what}: ${text(median(runs))} (${runs.map(text).join(', ')})`);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
