// First paint of the crop field list in Chromium, with 20 and with 5,000 fields of the large data
// set, and their ratio: the list is virtualised, so the larger plan should cost little more. In
// both orders of opening: the list pressed as soon as the app shows its tabs (before the map has
// drawn), and the list pressed once the map has drawn its fields.
// It prints; timings are never asserted. Skipped without a Chromium. BENCH_LIST_PROFILE=<folder>
// writes there a CPU profile of each round at the largest size, from the reload to the first
// paint (list-<order>-<round>.cpuprofile).
/* global window, document, performance, requestAnimationFrame, MutationObserver -- the measuring code runs in the page */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { URL } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, ROOT, startDevServices } from '../scripts/devServices.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const SIZES = [20, 5000];
const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS || 5);
const ACCOUNT = 'groot.bedrijf';
const GOAL = 1.5;
const PROFILE_DIR = process.env.BENCH_LIST_PROFILE ? resolve(process.env.BENCH_LIST_PROFILE) : null;

const portOf = (url) => new URL(url).port;

async function signIn(page) {
  await page.goto('/');
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: /Orvana/ }).click();
  const popup = await popupOpened;
  await popup.locator(`input[name="username"][value="${ACCOUNT}"]`).check();
  await popup.locator('input[type="password"]').fill('demo');
  await popup.getByRole('button', { name: /sign in|aanmelden|inloggen|anmelden/i }).click();
  await popup.waitForEvent('close');
}

/** Milliseconds from the press on the list tab to the frame that shows its first card. */
async function firstPaint(page) {
  const listTab = page.getByRole('button', { name: /^(List|Lijst|Liste)$/ });
  await listTab.waitFor();
  await page.evaluate(() => {
    window.__listPaint = new Promise((resolve) => {
      const start = performance.now();
      const seen = () => document.querySelector('[data-testid^="cropfield-card-"]');
      const done = () => requestAnimationFrame(() => resolve(performance.now() - start));
      if (seen()) return done();
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await listTab.click();
  return page.evaluate(() => window.__listPaint);
}

/** Until the map shows outlines and their count has not changed for half a second. */
async function mapDrawn(page) {
  let previous = -1;
  for (;;) {
    const count = await page.evaluate(() => {
      let polygons = 0;
      document.querySelector('.leaflet-container')?.leafletMap?.eachLayer((layer) => {
        if (String(layer.options?.testID).startsWith('polygon_')) polygons += 1;
      });
      return polygons;
    });
    if (count > 0 && count === previous) return;
    previous = count;
    await page.waitForTimeout(500);
  }
}

const ORDERS = ['list before map', 'map before list'];

async function measure(browser, origin, size) {
  const context = await browser.newContext({
    baseURL: `${origin}/`,
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await signIn(page);
  // The account also has a small demo farm: choose the large one in the picker.
  await page.getByRole('button', { name: /^(Account|Konto)$/ }).click();
  await page.getByTestId('account-farm').click();
  await page
    .getByText(/^Grootbedrijf/)
    .first()
    .click();
  // The account names the large farm once the picker has gone back.
  await page
    .getByTestId('account-farm-name')
    .filter({ hasText: /^Grootbedrijf/ })
    .waitFor();
  // Wait until the advice of the plan is in, so each round draws the same, complete list.
  await page.getByRole('button', { name: /^(List|Lijst|Liste)$/ }).click();
  await page.locator('[data-testid^="cropfield-card-"]').first().waitFor({ timeout: 120_000 });
  const times = new Map(ORDERS.map((order) => [order, []]));
  const profiling = PROFILE_DIR !== null && size === SIZES[SIZES.length - 1];
  const cdp = profiling ? await context.newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  }
  for (let round = 0; round < ROUNDS; round++) {
    for (const order of ORDERS) {
      if (cdp) await cdp.send('Profiler.start');
      // A reload starts from the saved tree, as a farmer's morning start does.
      await page.reload();
      if (order === 'map before list') await mapDrawn(page);
      times.get(order).push(await firstPaint(page));
      if (cdp) {
        const { profile } = await cdp.send('Profiler.stop');
        const name = `list-${order.replaceAll(' ', '-')}-${round + 1}.cpuprofile`;
        writeFileSync(join(PROFILE_DIR, name), JSON.stringify(profile));
      }
    }
  }
  const drawn = await page.locator('[data-testid^="cropfield-card-"]').count();
  await context.close();
  return ORDERS.map((order) => {
    const sorted = times.get(order).sort((a, b) => a - b);
    return {
      size,
      order,
      drawn,
      median: sorted[sorted.length >> 1],
      min: sorted[0],
      max: sorted[sorted.length - 1],
    };
  });
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('list first paint: skipped (no Chromium; set CHROMIUM_PATH)');
    return;
  }
  const dist = join(ROOT, 'dist-bench');
  const web = await serveStatic(dist, { port: 0 });
  const origin = `http://127.0.0.1:${web.port}`;
  const baseEnv = {
    DEV_SERVICES_ADMIN: '0',
    DEV_SERVICES_REDIRECTS: `${origin}/`,
    DEV_SERVICES_JWT_SECRET: 'bench-secret-of-the-list-row-000',
  };
  // The first services pick free ports; the build compiles them in and later runs reuse them.
  let services = await startDevServices({
    ...baseEnv,
    AGROVO_PORT: '0',
    TALP_PORT: '0',
    VORN_PORT: '0',
    DEV_SERVICES_DATA: `large:${SIZES[0]}`,
  });
  const { agrovo, talp, vorn } = services.urls;
  const ports = { AGROVO_PORT: portOf(agrovo), TALP_PORT: portOf(talp), VORN_PORT: portOf(vorn) };
  const browser = await chromium.launch({ executablePath, headless: true });
  const results = [];
  try {
    // The service addresses are compiled in: a cleared cache makes sure this build has them.
    if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
    const built = await exportWeb({
      outDir: 'dist-bench',
      clear: true,
      minify: !PROFILE_DIR,
      quiet: true,
      env: { AGROVO_URI: agrovo, TALP_URI: talp, VORN_URI: vorn },
    });
    if (built !== 0) throw new Error('the web build failed');
    for (const [index, size] of SIZES.entries()) {
      if (index > 0) {
        await services.stop();
        services = await startDevServices({
          ...baseEnv,
          ...ports,
          DEV_SERVICES_DATA: `large:${size}`,
        });
      }
      results.push(...(await measure(browser, origin, size)));
    }
  } finally {
    await browser.close();
    await services.stop();
    await web.close();
  }
  for (const r of results) {
    console.log(
      `list first paint, ${String(r.size).padStart(5)} fields, ${r.order}: median ${r.median.toFixed(0)} ms (min ${r.min.toFixed(0)}, max ${r.max.toFixed(0)}, ${ROUNDS} rounds, ${r.drawn} cards drawn)`,
    );
  }
  for (const order of ORDERS) {
    const at = (size) => results.find((r) => r.size === size && r.order === order).median;
    const ratio = at(SIZES[1]) / at(SIZES[0]);
    console.log(
      `list first paint ratio ${SIZES[1]}/${SIZES[0]}, ${order}: ${ratio.toFixed(2)} (goal <= ${GOAL})`,
    );
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
