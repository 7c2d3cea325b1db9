// Starts the three local services; prints one line with their addresses for scripts and tests.
import { settingsFromEnv, startServices } from './index';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const services = await startServices(settings);
  process.stdout.write(`DEV_SERVICES ${JSON.stringify(services.urls)}\n`);
  if (settings.admin) process.stderr.write('dev-services: test controls enabled under /__admin/\n');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    services.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`dev-services: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
