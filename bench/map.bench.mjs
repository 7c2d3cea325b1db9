// The map in Chromium at farm scale: the web build against the local services with a large farm of
// 20, 2,000 and 5,000 fields. Measures the time from that answer to
// the polygons on the canvas, and the longest frame while dragging and wheel-zooming at 5,000.
// It prints; nothing is asserted. BENCH_MAP_SIZES=20,2000 narrows a run, BENCH_MAP_RUNS sets the
// runs per size (3; the median is printed); BENCH_MAP_PROFILE=<folder>
// builds without minifying and writes a CPU profile per size there, from the crop field request
// until the polygons have settled (open it in Chromium's developer tools).
/* global window, document, performance, requestAnimationFrame -- these parts run in the page */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, startDevServices } from '../scripts/devServices.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const SIZES = process.env.BENCH_MAP_SIZES?.split(',').map(Number) ?? [20, 2_000, 5_000];
const LARGEST = Math.max(...SIZES);
const RUNS = Math.max(1, Number(process.env.BENCH_MAP_RUNS) || 3);
const PROFILE_DIR = process.env.BENCH_MAP_PROFILE ? resolve(process.env.BENCH_MAP_PROFILE) : null;
const PHONE = { width: 390, height: 844 };
// The farm of `DEV_SERVICES_DATA=large:N`.
const LARGE_FARM_ID = 9000;

/** A port nobody listens on now: the services are restarted on the same ports for each size. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function signIn(page, origin) {
  await page.goto(`${origin}/`);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Log in with Orvana' }).click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  await popup.locator('input[name="username"][value="groot.bedrijf"]').check({ timeout: 60_000 });
  await popup.getByLabel('Password').fill('demo');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await popup.waitForEvent('close');
}

// Runs in the page: counts the field polygons on the map every frame and keeps the longest frame.
function installMonitor() {
  const monitor = { changes: [], frames: [], longest: 0, last: 0, count: -1 };
  window.__mapBench = monitor;
  const frame = (now) => {
    if (monitor.last) {
      monitor.longest = Math.max(monitor.longest, now - monitor.last);
      if (monitor.frames.length < 100_000) monitor.frames.push([now, now - monitor.last]);
    }
    monitor.last = now;
    const map = document.querySelector('.leaflet-container')?.leafletMap;
    let count = 0;
    map?.eachLayer((layer) => {
      if (String(layer.options?.testID).startsWith('polygon_')) count += 1;
    });
    if (count !== monitor.count) {
      monitor.count = count;
      // The canvas paints the new layers in this frame: the next frame shows them.
      requestAnimationFrame((painted) => monitor.changes.push({ at: painted, count }));
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function measure(browser, origin, size, { gestures }) {
  // The offline worker would serve the build from its store on the reload: the network is timed.
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  // Many requests come before the one measured; keep all their timings.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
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
  await page.addInitScript(installMonitor);
  let profiler = null;
  if (PROFILE_DIR) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    profiler = { cdp, started: null };
    page.on('request', (request) => {
      if (!profiler.started && /\/crop_fields\/?(\?|$)/.test(request.url())) {
        profiler.started = cdp.send('Profiler.start');
      }
    });
  }
  await signIn(page, origin);

  // Settled: no change of the polygon count for a second.
  const settled = async () => {
    let previous = -1;
    for (;;) {
      const { count, changes } = await page.evaluate(() => ({
        count: window.__mapBench.count,
        changes: window.__mapBench.changes.length,
      }));
      if (count > 0 && changes === previous) return;
      previous = changes;
      await page.waitForTimeout(1000);
    }
  };
  await settled();
  if (profiler?.started) {
    await profiler.started;
    const { profile } = await profiler.cdp.send('Profiler.stop');
    writeFileSync(join(PROFILE_DIR, `map-${size}.cpuprofile`), JSON.stringify(profile));
  }
  const drawn = await page.evaluate(() => {
    const { changes, count, frames } = window.__mapBench;
    // From the first answer with the fields (the driver may ask again; a later answer with the
    // same fields changes nothing) to the first frame that showed them all.
    const answered = Math.min(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => /\/crop_fields\/?(\?|$)/.test(entry.name))
        .map((entry) => entry.responseEnd),
    );
    const painted = changes.find((change) => change.count === count).at;
    // The longest frame from that answer on: drawing the fields, then colouring them by advice.
    const longest = frames
      .filter(([at, length]) => at - length >= answered)
      .reduce((most, [, length]) => Math.max(most, length), 0);
    return { answerMs: painted - answered, polygons: count, loadFrameMs: longest };
  });

  let dragMs = NaN;
  let wheelMs = NaN;
  if (gestures) {
    await page.waitForTimeout(800);
    const centre = { x: PHONE.width / 2, y: PHONE.height / 2 };
    const longestDuring = async (gesture) => {
      await page.evaluate(() => {
        window.__mapBench.longest = 0;
        window.__mapBench.last = 0;
      });
      await gesture();
      return page.evaluate(() => window.__mapBench.longest);
    };
    dragMs = await longestDuring(async () => {
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      for (let step = 1; step <= 40; step += 1) {
        await page.mouse.move(centre.x + step * 4, centre.y + step * 3);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      await page.waitForTimeout(300);
    });
    wheelMs = await longestDuring(async () => {
      for (let notch = 0; notch < 6; notch += 1) {
        await page.mouse.wheel(0, notch < 3 ? -120 : 120);
        await page.waitForTimeout(150);
      }
      await page.waitForTimeout(400);
    });
  }

  // Opening the app as a farmer does each morning: signed in, the fields saved on the device.
  // From the start of the page to the first frame that showed them all.
  await page.reload();
  await settled();
  const openMs = await page.evaluate(() => {
    const { changes, count } = window.__mapBench;
    return changes.find((change) => change.count === count).at;
  });
  await context.close();
  return { size, ...drawn, openMs, dragMs, wheelMs };
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.log('Map bench skipped: Chromium was not found (set CHROMIUM_PATH).');
  process.exit(0);
}

if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
const out = mkdtempSync(join(tmpdir(), 'map-bench-'));
const web = await serveStatic(out, { port: 0 });
const origin = `http://127.0.0.1:${web.port}`;
let services = null;
let browser = null;
try {
  const ports = {
    AGROVO_PORT: await freePort(),
    TALP_PORT: await freePort(),
    VORN_PORT: await freePort(),
  };
  const servicesWith = (size) =>
    startDevServices({
      ...Object.fromEntries(Object.entries(ports).map(([name, port]) => [name, String(port)])),
      DEV_SERVICES_DATA: `large:${size}`,
      DEV_SERVICES_REDIRECTS: `${origin}/`,
    });
  services = await servicesWith(SIZES[0]);
  const { agrovo, talp, vorn } = services.urls;
  const built = await exportWeb({
    outDir: out,
    clear: true,
    minify: !PROFILE_DIR,
    quiet: true,
    env: { AGROVO_URI: agrovo, TALP_URI: talp, VORN_URI: vorn },
  });
  if (built !== 0) throw new Error('the web build failed');
  browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  const rows = [];
  for (const size of SIZES) {
    if (size !== SIZES[0]) {
      await services.stop();
      services = await servicesWith(size);
    }
    // Times end on a frame: one run is off by up to a frame either way, so the median of a few
    // runs is printed. The gestures are measured at the largest size only.
    const runs = [];
    for (let run = 1; run <= RUNS; run += 1) {
      runs.push(await measure(browser, origin, size, { gestures: size === LARGEST }));
    }
    const median = (pick) => {
      const values = runs.map(pick).sort((a, b) => a - b);
      return values[Math.floor(values.length / 2)];
    };
    rows.push({
      ...runs[runs.length - 1],
      openMs: median((r) => r.openMs),
      answerMs: median((r) => r.answerMs),
      loadFrameMs: median((r) => r.loadFrameMs),
      dragMs: median((r) => r.dragMs),
      wheelMs: median((r) => r.wheelMs),
      runs: runs.map((r) => `${r.openMs.toFixed(0)}/${r.answerMs.toFixed(0)}`).join(', '),
    });
  }

  const fmt = (n, width = 9) => (Number.isFinite(n) ? n.toFixed(1) : '-').padStart(width);
  const lines = [
    '',
    `Map in Chromium (Leaflet, canvas), median of ${RUNS} runs: polygons painted, timed from opening`,
    'the signed-in app with the fields saved (open) and from the crop field answer after a sign-in',
    '(answer)',
    '  fields | polygons |   open ms | answer ms | longest frame loading ms | drag frame ms | wheel frame ms | runs open/answer ms',
    ...rows.map((r) =>
      [
        String(r.size).padStart(8),
        String(r.polygons).padStart(8),
        fmt(r.openMs),
        fmt(r.answerMs),
        fmt(r.loadFrameMs, 24),
        fmt(r.dragMs, 13),
        fmt(r.wheelMs, 14),
        ` ${r.runs}`,
      ].join(' |'),
    ),
  ];
  const at = (size) => rows.find((r) => r.size === size);
  if (at(20) && at(2_000)) {
    const ratio = (pick) => (pick(at(2_000)) / pick(at(20))).toFixed(2);
    lines.push(`ratio t(2,000)/t(20) opening the app: ${ratio((r) => r.openMs)} (goal <= 2)`);
    lines.push(`ratio t(2,000)/t(20) from the crop field answer: ${ratio((r) => r.answerMs)}`);
  }
  if (at(LARGEST)) {
    lines.push(
      `longest drag frame at ${LARGEST}: ${at(LARGEST).dragMs.toFixed(1)} ms (goal <= 33)`,
    );
  }
  lines.push('');
  process.stdout.write(lines.join('\n') + '\n');
} catch (error) {
  console.error(`Map bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await services?.stop();
  await web.close();
  rmSync(out, { recursive: true, force: true });
}
