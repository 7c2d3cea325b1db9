// `npm start`: the local services and the web app's development server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { bin, ROOT, startDevServices } from './devServices.mjs';
import { webRedirects } from './webRedirects.mjs';

/**
 * Stays a string, because the check on the port and the argument list for the web server both take
 * text.
 */
const WEB_PORT = process.env.WEB_PORT || '8081';

let redirects;
try {
  // The sign-in window returns to the app's own address: the local sign-in server must know it.
  redirects = webRedirects(WEB_PORT, process.env.DEV_SERVICES_REDIRECTS);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

let services;
let expo;
let stopping = false;

/**
 * Several events can ask for the end at once: Ctrl-C calls this, and so does the web server's exit
 * that follows. The flag lets the first call through alone, so its exit code is the one that
 * counts.
 */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  // Both fields are null only while the child still runs: one is set after a normal exit, the
  // other after a signal.
  if (expo && expo.exitCode === null && expo.signalCode === null) expo.kill('SIGTERM');
  await services?.stop();
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  services = await startDevServices({ DEV_SERVICES_REDIRECTS: redirects });
} catch (error) {
  console.error(`Could not start the local services: ${error.message}`);
  process.exit(1);
}
services.child.once('exit', (code) => {
  if (!stopping) {
    console.error(`The local services stopped (${code}); stopping the web server too.`);
    void stop(1);
  }
});

/**
 * Read only after the services have started, since the addresses come from them; an address
 * already in the environment still wins below.
 */
const { agrovo, talp, vorn } = services.urls;
console.log(
  `Local services: farm management ${agrovo}, disease advice ${talp}, spray planner ${vorn}`,
);

expo = spawn(bin('expo'), ['start', '--web', '--port', WEB_PORT], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    AGROVO_URI: process.env.AGROVO_URI || agrovo,
    TALP_URI: process.env.TALP_URI || talp,
    VORN_URI: process.env.VORN_URI || vorn,
  },
});
// The code is null when a signal ended the web server, which counts as a normal stop here.
expo.once('exit', (code) => void stop(code ?? 0));

console.log(`\nOpen http://localhost:${WEB_PORT} in a browser (demo accounts: see README.md).\n`);
