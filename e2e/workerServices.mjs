// One Playwright worker's own services (e2e/fixtures.ts starts it): the local services on free
// ports and a server of the exported build whose page names them. Prints one line
// `E2E_WORKER {"baseURL","agrovo","talp","vorn"}` once both listen; ends with its standard input
// (the worker that started it) or on SIGTERM.
import { join } from 'node:path';
import { ROOT, startDevServices } from '../scripts/devServices.mjs';
import { serveStatic } from './staticServer.mjs';

let services = null;
const web = await serveStatic(join(ROOT, 'dist'), { services: () => services?.urls ?? null });
const origin = `http://127.0.0.1:${web.port}`;
let stopping = null;
const stop = () =>
  (stopping ??= (async () => {
    await services?.stop();
    await web.close();
    process.exit(0);
  })());
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
process.stdin.once('end', stop);
process.stdin.resume();

try {
  services = await startDevServices({
    AGROVO_PORT: '0',
    TALP_PORT: '0',
    VORN_PORT: '0',
    DEV_SERVICES_ADMIN: '1',
    // The spray planner's hours are local times of the service's zone: the same zone as the
    // browser's (playwright.config.ts), as for a phone in the region the service covers.
    TZ: 'Europe/Amsterdam',
    // The sign-in popup returns to this server.
    DEV_SERVICES_REDIRECTS: `${origin}/,http://localhost:${web.port}/`,
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  await web.close();
  process.exit(1);
}
console.log(`E2E_WORKER ${JSON.stringify({ baseURL: `${origin}/`, ...services.urls })}`);
