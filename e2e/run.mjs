// `npm run test:e2e`: builds the web app against freshly started local services, serves the build
// and runs the browser tests in Chromium. Arguments are passed on to Playwright.
import { join } from 'node:path';
import { bin, findChromium, ROOT, run, startDevServices } from '../scripts/devServices.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from './staticServer.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist.`
      : 'Chromium was not found on PATH. Install it with:\n  sudo apt-get install -y chromium\n' +
          'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
  process.exit(1);
}

const dist = join(ROOT, 'dist');
let services = null;
// The page is told where the services listen (a tag in index.html, read by the development
// build at start), so the build does not wait for them and serves them on any port.
const web = await serveStatic(dist, {
  port: Number(process.env.E2E_PORT || 0),
  services: () => services?.urls ?? null,
});
const origin = `http://127.0.0.1:${web.port}`;
let code = 1;
try {
  console.log('Building the web app...');
  const [built, started] = await Promise.allSettled([
    exportWeb({ clear: true }),
    startDevServices({
      AGROVO_PORT: '0',
      TALP_PORT: '0',
      VORN_PORT: '0',
      DEV_SERVICES_ADMIN: '1',
      // The spray planner's hours are local times of the service's zone: the same zone as the
      // browser's (playwright.config.ts), as for a phone in the region the service covers.
      TZ: 'Europe/Amsterdam',
      // The sign-in popup returns to the served build.
      DEV_SERVICES_REDIRECTS: `${origin}/,http://localhost:${web.port}/`,
    }),
  ]);
  if (started.status === 'rejected') throw started.reason;
  services = started.value;
  const { agrovo, talp, vorn } = services.urls;
  code = built.status === 'fulfilled' ? built.value : 1;
  if (code !== 0) {
    console.error('The web build failed.');
  } else {
    code = await run(
      bin('playwright'),
      ['test', '-c', join('e2e', 'playwright.config.ts'), ...process.argv.slice(2)],
      {
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: `${origin}/`,
        E2E_AGROVO_URL: agrovo,
        E2E_TALP_URL: talp,
        E2E_VORN_URL: vorn,
      },
    );
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  code = 1;
} finally {
  await services?.stop();
  await web.close();
}
process.exit(code);
