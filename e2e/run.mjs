// `npm run test:e2e`: builds the web app once and runs the browser tests in Chromium. Each
// Playwright worker starts local services of its own and serves this build, whose page names
// those services (e2e/fixtures.ts). Arguments are passed on to Playwright.
import { join } from 'node:path';
import { bin, findChromium, run } from '../scripts/devServices.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';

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

console.log('Building the web app...');
// The service addresses are not compiled in (the served page names them); a cleared cache still
// makes sure the build carries this checkout's settings and nothing of an earlier export.
let code = await exportWeb({ clear: true });
if (code !== 0) {
  console.error('The web build failed.');
} else {
  code = await run(
    bin('playwright'),
    ['test', '-c', join('e2e', 'playwright.config.ts'), ...process.argv.slice(2)],
    { CHROMIUM_PATH: chromium },
  );
}
process.exit(code);
