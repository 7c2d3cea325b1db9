// The map in Chromium at farm scale: the web build against the local services with a large farm of
// 20, 2,000 and 5,000 fields, and beside it, in the same run, a bare page that draws the same
// outlines with Leaflet alone (the installed leaflet package, canvas). For each: the time from the
// crop field answer to the frame that shows all outlines, the longest task from that answer until
// the advice that follows it has come and been drawn (PerformanceObserver "longtask"), and at the
// largest size the frames missed while dragging and wheel-zooming, and the JS heap after the map
// and the list against the heap of the parsed answers (garbage collected through the DevTools
// protocol first).
// It prints; nothing is asserted. BENCH_MAP_SIZES=20,2000 narrows a run, BENCH_MAP_RUNS sets the
// runs per size (3; the median is printed); BENCH_MAP_PROFILE=<folder>
// builds without minifying and writes a CPU profile per size there, from the crop field request
// until the polygons have settled (open it in Chromium's developer tools);
// BENCH_MAP_HEAP_SNAPSHOT=<folder> builds without minifying and writes there a heap snapshot of
// the app after the map and the list per size (app-<size>.heapsnapshot).
/* global window, document, performance, requestAnimationFrame, PerformanceObserver -- these parts run in the page */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, ROOT, startDevServices } from '../scripts/devServices.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const SIZES = process.env.BENCH_MAP_SIZES?.split(',').map(Number) ?? [20, 2_000, 5_000];
const LARGEST = Math.max(...SIZES);
const RUNS = Math.max(1, Number(process.env.BENCH_MAP_RUNS) || 3);
const PROFILE_DIR = process.env.BENCH_MAP_PROFILE ? resolve(process.env.BENCH_MAP_PROFILE) : null;
const SNAPSHOT_DIR = process.env.BENCH_MAP_HEAP_SNAPSHOT
  ? resolve(process.env.BENCH_MAP_HEAP_SNAPSHOT)
  : null;
const PHONE = { width: 390, height: 844 };
// The farm of `DEV_SERVICES_DATA=large:N`.
const LARGE_FARM_ID = 9000;
const CROP_FIELDS = /\/crop_fields\/?(\?|$)/;
// The advice of the plan, asked after the crop fields: its answer is part of the load.
const ADVICE = /\/disease\/crop_fields\/?(\?|$)/;
// After the advice answer has come, the time its reading, joining and drawing may take.
const ADVICE_SETTLE_MS = 1_500;
// One frame at 60 Hz; a frame interval of about two of them is one frame missed.
const FRAME_MS = 1000 / 60;
const GOALS = { paintRatio: 1.2, longTaskMs: 50, missedFrames: 1, heapRatio: 2 };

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

// Runs in the page: counts the field polygons on the map every frame, keeps the frame intervals
// and the long tasks.
function installMonitor() {
  const monitor = { changes: [], frames: [], longTasks: [], last: 0, count: -1 };
  window.__mapBench = monitor;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        monitor.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long task timing in this browser: the column stays empty.
  }
  const frame = (now) => {
    if (monitor.last && monitor.frames.length < 100_000)
      monitor.frames.push([now, now - monitor.last]);
    monitor.last = now;
    const map = document.querySelector('.leaflet-container')?.leafletMap;
    let count = 0;
    map?.eachLayer((layer) => {
      if (String(layer.options?.testID).startsWith('polygon_')) count += 1;
    });
    if (count !== monitor.count) {
      monitor.count = count;
      // The canvas paints the new layers in this frame: the next frame shows them. The change is
      // kept at once, so that a count read before that frame always has its change.
      const change = { at: null, count };
      monitor.changes.push(change);
      requestAnimationFrame((painted) => {
        change.at = painted;
      });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// Settled: no change of the polygon count for a second, and the last change painted.
async function settled(page) {
  let previous = -1;
  for (;;) {
    const { count, changes, painted } = await page.evaluate(() => {
      const { changes } = window.__mapBench;
      return {
        count: window.__mapBench.count,
        changes: changes.length,
        painted: changes.length > 0 && changes[changes.length - 1].at !== null,
      };
    });
    if (count > 0 && painted && changes === previous) return;
    previous = changes;
    await page.waitForTimeout(1000);
  }
}

/** The first frame that showed the polygon count the map has settled on. */
function firstPaintOfCount() {
  const { changes, count } = window.__mapBench;
  return changes.find((change) => change.count === count && change.at !== null)?.at ?? NaN;
}

// In the page: from the (first) answer matching `pattern` to the first frame that showed every
// outline, and the longest task that ended after that answer.
function readLoad(pattern) {
  const { changes, count, longTasks } = window.__mapBench;
  const answered = Math.min(
    ...performance
      .getEntriesByType('resource')
      .filter((entry) => new RegExp(pattern).test(entry.name))
      .map((entry) => entry.responseEnd),
  );
  // The first frame that showed the count settled on (settled() waited for it to be painted).
  const painted = changes.find((change) => change.count === count && change.at !== null)?.at ?? NaN;
  const longest = longTasks
    .filter(([start, length]) => start + length > answered)
    .reduce((most, [, length]) => Math.max(most, length), 0);
  return { answerMs: painted - answered, polygons: count, longTaskMs: longest };
}

/** Frames missed during a gesture: an interval of n frames misses n - 1. */
async function missedDuring(page, gesture) {
  const from = await page.evaluate(() => performance.now());
  await gesture();
  const frames = await page.evaluate(
    (since) => window.__mapBench.frames.filter(([at]) => at > since).map(([, length]) => length),
    from,
  );
  return frames.reduce(
    (missed, length) => missed + Math.max(0, Math.round(length / FRAME_MS) - 1),
    0,
  );
}

async function gestures(page) {
  await page.waitForTimeout(800);
  const centre = { x: PHONE.width / 2, y: PHONE.height / 2 };
  const drag = await missedDuring(page, async () => {
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    for (let step = 1; step <= 40; step += 1) {
      await page.mouse.move(centre.x + step * 4, centre.y + step * 3);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(300);
  });
  const wheel = await missedDuring(page, async () => {
    for (let notch = 0; notch < 6; notch += 1) {
      await page.mouse.wheel(0, notch < 3 ? -120 : 120);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(400);
  });
  return { dragMissed: drag, wheelMissed: wheel };
}

/** The JS heap in use after two forced garbage collections, in bytes. */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Writes a heap snapshot of the page (after a garbage collection) to `file`. */
async function writeSnapshot(cdp, file) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, chunks.join(''));
}

/** What the answers take on the JS heap once parsed and held, measured on a blank page. */
async function parsedHeap(browser, bodies, size) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.evaluate(() => {
    window.__held = [];
  });
  const before = await heapUsed(cdp);
  for (const body of bodies) {
    await page.evaluate((text) => window.__held.push(JSON.parse(text)), body);
  }
  const after = await heapUsed(cdp);
  if (SNAPSHOT_DIR) await writeSnapshot(cdp, join(SNAPSHOT_DIR, `parsed-${size}.heapsnapshot`));
  await context.close();
  return after - before;
}

async function measureApp(browser, origin, size, { largest }) {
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
  // The JSON answers of the services, the last of each address: the heap they take once parsed
  // is what the app's heap is compared with. The crop field answer also feeds the bare page.
  // Their bodies are read once the load is measured: read as they come, each large one cost the
  // app's page a task of several milliseconds amid the very work being timed (the bare page has
  // no such reader).
  const answers = new Map();
  const unread = [];
  let readAtOnce = false;
  let arrived = 0;
  const read = ({ response, order }) =>
    response.text().then(
      (text) => {
        const address = response.url().split('?')[0];
        if ((answers.get(address)?.order ?? -1) < order) answers.set(address, { order, text });
      },
      () => undefined,
    );
  page.on('response', (response) => {
    const url = response.url();
    if (url.startsWith(origin) || !/json/.test(response.headers()['content-type'] ?? '')) return;
    const answer = { response, order: arrived++ };
    if (readAtOnce) void read(answer);
    else unread.push(answer);
  });
  const readUnread = async () => {
    readAtOnce = true;
    await Promise.all(unread.splice(0).map(read));
  };
  const cdp = await context.newCDPSession(page);
  let profiler = null;
  if (PROFILE_DIR) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    profiler = { started: null };
    page.on('request', (request) => {
      if (!profiler.started && CROP_FIELDS.test(request.url())) {
        profiler.started = cdp.send('Profiler.start');
      }
    });
  }
  // The long tasks are read once the advice has come and been drawn, not only the outlines.
  const advised = page.waitForResponse((response) => ADVICE.test(response.url()), {
    timeout: 120_000,
  });
  await signIn(page, origin);
  await settled(page);
  await advised;
  await page.waitForTimeout(ADVICE_SETTLE_MS);
  if (profiler?.started) {
    await profiler.started;
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(join(PROFILE_DIR, `map-${size}.cpuprofile`), JSON.stringify(profile));
    // Stopping the profiler holds the page a while: the polygons are read once settled again.
    await settled(page);
  }
  const load = await page.evaluate(readLoad, CROP_FIELDS.source);
  await readUnread();
  const drawn = await page.evaluate(() => {
    const ids = [];
    document.querySelector('.leaflet-container')?.leafletMap?.eachLayer((layer) => {
      const testID = String(layer.options?.testID);
      if (testID.startsWith('polygon_')) ids.push(testID.slice('polygon_'.length));
    });
    return ids;
  });
  const moved = largest ? await gestures(page) : { dragMissed: NaN, wheelMissed: NaN };

  // Opening the app as a farmer does each morning: signed in, the fields saved on the device.
  // From the start of the page to the first frame that showed them all.
  await page.reload();
  await settled(page);
  const openMs = await page.evaluate(firstPaintOfCount);
  // The map and the list, both drawn.
  await page.getByRole('button', { name: /^(List|Lijst|Liste)$/ }).click();
  await page.locator('[data-testid^="cropfield-card-"]').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);
  const heap = await heapUsed(cdp);
  // A save of the fetched data may still be under way, holding the tree saved before and the
  // encoded parts: the heap once it no longer shrinks is given beside.
  let settledHeap = heap;
  for (let waited = 0; waited < 30_000; waited += 2_000) {
    await page.waitForTimeout(2_000);
    const now = await heapUsed(cdp);
    const shrunk = now < settledHeap - 512 * 1024;
    settledHeap = Math.min(settledHeap, now);
    if (!shrunk && waited >= 4_000) break;
  }
  if (SNAPSHOT_DIR) await writeSnapshot(cdp, join(SNAPSHOT_DIR, `app-${size}.heapsnapshot`));
  await context.close();
  const cropFields = [...answers].find(([url]) => CROP_FIELDS.test(`${url}`))?.[1].text ?? null;
  return {
    size,
    ...load,
    ...moved,
    openMs,
    heap,
    settledHeap,
    answers: [...answers.values()].map((answer) => answer.text),
    cropFields,
    drawn,
  };
}

// The bare page: Leaflet alone draws the outlines of the same answer on one canvas, all at once.
const PLAIN_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="leaflet.css">
<style>html, body, #map { margin: 0; height: 100%; }</style></head>
<body><div id="map"></div><script src="leaflet.js"></script><script>
const map = L.map('map', { preferCanvas: true, zoomSnap: 0.25 }).setView([52.2, 5.3], 6);
map.getContainer().leafletMap = map;
const query = new URLSearchParams(location.search);
// The outlines the app drew, fetched before the answer that is timed.
fetch(query.get('drawn'))
  .then((response) => response.json())
  .then((drawn) => fetch(query.get('answer')).then((response) => response.json()).then((fields) => [new Set(drawn), fields]))
  .then(([drawn, fields]) => {
    const shapes = [];
    for (const field of fields) {
      if (!drawn.has(String(field.id))) continue;
      const rings = field.geometry && field.geometry.coordinates;
      if (!Array.isArray(rings) || rings.length === 0) continue;
      shapes.push({ id: field.id, rings: rings.map((ring) => ring.map(([lng, lat]) => [lat, lng])) });
    }
    const bounds = L.latLngBounds(shapes.flatMap((shape) => shape.rings[0]));
    map.fitBounds(bounds, { animate: false });
    for (const shape of shapes) {
      L.polygon(shape.rings, { testID: 'polygon_' + shape.id, color: '#4a7f2c', weight: 2, fillOpacity: 0.7 }).addTo(map);
    }
  });
</script></body></html>
`;

async function measurePlain(browser, origin, size, { largest }) {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(installMonitor);
  await page.goto(
    `${origin}/plain/index.html?answer=crop-fields-${size}.json&drawn=drawn-${size}.json`,
  );
  await settled(page);
  const load = await page.evaluate(readLoad, `crop-fields-${size}\\.json`);
  const moved = largest ? await gestures(page) : { dragMissed: NaN, wheelMissed: NaN };
  await context.close();
  return { size, ...load, ...moved };
}

const median = (runs, pick) => {
  const values = runs.map(pick).sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)];
};

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.log('Map bench skipped: Chromium was not found (set CHROMIUM_PATH).');
  process.exit(0);
}

if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
if (SNAPSHOT_DIR) mkdirSync(SNAPSHOT_DIR, { recursive: true });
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
    minify: !PROFILE_DIR && !SNAPSHOT_DIR,
    quiet: true,
    env: { AGROVO_URI: agrovo, TALP_URI: talp, VORN_URI: vorn },
  });
  if (built !== 0) throw new Error('the web build failed');
  const plainDir = join(out, 'plain');
  mkdirSync(plainDir, { recursive: true });
  writeFileSync(join(plainDir, 'index.html'), PLAIN_PAGE);
  for (const file of ['leaflet.js', 'leaflet.css']) {
    copyFileSync(join(ROOT, 'node_modules', 'leaflet', 'dist', file), join(plainDir, file));
  }
  browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  const rows = [];
  const heaps = [];
  for (const size of SIZES) {
    if (size !== SIZES[0]) {
      await services.stop();
      services = await servicesWith(size);
    }
    // Times end on a frame: one run is off by up to a frame either way, so the median of a few
    // runs is printed. The gestures and the heap are measured at the largest size only. The app
    // and the bare page take turns, so that a busier moment of the machine hits both alike.
    const app = [];
    const plain = [];
    const largest = size === LARGEST;
    for (let run = 1; run <= RUNS; run += 1) {
      const result = await measureApp(browser, origin, size, { largest });
      app.push(result);
      if (result.cropFields === null) throw new Error('the crop field answer was not seen');
      writeFileSync(join(plainDir, `crop-fields-${size}.json`), result.cropFields);
      writeFileSync(join(plainDir, `drawn-${size}.json`), JSON.stringify(result.drawn));
      plain.push(await measurePlain(browser, origin, size, { largest }));
    }
    heaps.push({
      size,
      used: median(app, (r) => r.heap),
      settled: median(app, (r) => r.settledHeap),
      parsed: await parsedHeap(browser, app[app.length - 1].answers, size),
    });
    const summary = (runs) => ({
      polygons: runs[runs.length - 1].polygons,
      answerMs: median(runs, (r) => r.answerMs),
      longTaskMs: median(runs, (r) => r.longTaskMs),
      dragMissed: median(runs, (r) => r.dragMissed),
      wheelMissed: median(runs, (r) => r.wheelMissed),
      runs: runs.map((r) => r.answerMs.toFixed(0)).join(', '),
    });
    rows.push({
      size,
      app: { ...summary(app), openMs: median(app, (r) => r.openMs) },
      plain: summary(plain),
    });
  }

  const fmt = (n, width = 9, digits = 1) =>
    (Number.isFinite(n) ? n.toFixed(digits) : '-').padStart(width);
  const line = (who, r, size, openMs) =>
    [
      String(size).padStart(7),
      who.padEnd(13),
      String(r.polygons).padStart(8),
      fmt(openMs),
      fmt(r.answerMs),
      fmt(r.longTaskMs, 16),
      fmt(r.dragMissed, 12, 0),
      fmt(r.wheelMissed, 13, 0),
      ` ${r.runs}`,
    ].join(' |');
  const lines = [
    '',
    `Map in Chromium (Leaflet, canvas), median of ${RUNS} runs, the app and a bare page with Leaflet`,
    'alone drawing the same outlines: polygons painted, timed from opening the signed-in app with',
    'the fields saved (open) and from the crop field answer (answer); the longest task from that',
    'answer on; frames missed in a drag and in a wheel zoom at the largest size',
    ' fields | map          | polygons |   open ms | answer ms | longest task ms | drag missed | wheel missed | runs answer ms',
  ];
  for (const row of rows) {
    lines.push(line('app', row.app, row.size, row.app.openMs));
    lines.push(line('plain Leaflet', row.plain, row.size, NaN));
  }
  for (const row of rows.filter((r) => r.size >= 2_000)) {
    const ratio = row.app.answerMs / row.plain.answerMs;
    lines.push(
      `painted from the answer at ${row.size}: app/plain Leaflet ${ratio.toFixed(2)} (goal <= ${GOALS.paintRatio})`,
    );
  }
  const top = rows.find((r) => r.size === LARGEST);
  if (top) {
    lines.push(
      `longest task loading ${LARGEST}: ${top.app.longTaskMs.toFixed(0)} ms (goal <= ${GOALS.longTaskMs}; plain Leaflet ${top.plain.longTaskMs.toFixed(0)} ms)`,
      `frames missed at ${LARGEST}: drag ${top.app.dragMissed}, wheel zoom ${top.app.wheelMissed} (goal <= ${GOALS.missedFrames} each; plain Leaflet ${top.plain.dragMissed}, ${top.plain.wheelMissed})`,
    );
  }
  const mb = (bytes) => (bytes / 1_048_576).toFixed(1);
  for (const heap of heaps) {
    lines.push(
      `JS heap after map and list at ${heap.size}: ${mb(heap.used)} MB (${mb(heap.settled)} MB once no save holds more); the parsed answers alone ${mb(heap.parsed)} MB`,
    );
  }
  // The app's own heap (code, screens, libraries) is what it holds at the smallest size: the
  // ratio compares what it holds beyond that with what the answers beyond theirs take parsed.
  const base = heaps[0];
  const big = heaps[heaps.length - 1];
  if (big && base && big !== base) {
    const ratio = (big.used - base.used) / (big.parsed - base.parsed);
    lines.push(
      `JS heap for the answers at ${big.size} over ${base.size}: ${mb(big.used - base.used)} MB for ${mb(big.parsed - base.parsed)} MB parsed, ratio ${ratio.toFixed(2)} (goal <= ${GOALS.heapRatio}; whole heap / parsed ${(big.used / big.parsed).toFixed(2)})`,
      `  the same once no save holds more: ${mb(big.settled - base.settled)} MB, ratio ${((big.settled - base.settled) / (big.parsed - base.parsed)).toFixed(2)}`,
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
