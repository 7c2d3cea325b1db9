import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { createAgrovo } from './agrovo';
import { Control } from './control';
import { loadDataSet } from './data';
import type { ServiceName, ServiceOptions } from './settings';
import { SERVICE_NAMES, settingsFromEnv } from './settings';
import { createTalp } from './talp';
import { createVorn } from './vorn';

export type ServiceUrls = Record<ServiceName, string>;

export interface RunningServices {
  urls: ServiceUrls;
  close(): Promise<void>;
}

export type { ServiceOptions } from './settings';
export { settingsFromEnv } from './settings';

function originOf(app: FastifyInstance, host: string): string {
  const { port } = app.server.address() as AddressInfo;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/**
 * Starts the farm-management server, the disease-advice service and the spray-planner service.
 * Options not given take the defaults of the settings (without reading the environment).
 */
export async function startServices(
  options: Partial<ServiceOptions> = {},
): Promise<RunningServices> {
  const settings: ServiceOptions = { ...settingsFromEnv({}), ...options };
  const control = new Control({
    accessTokenSeconds: settings.accessTokenSeconds,
    serviceTokenSeconds: settings.serviceTokenSeconds,
  });
  const data = loadDataSet(settings.data, settings.now());
  let agrovoOrigin = '';
  const apps: Record<ServiceName, FastifyInstance> = {
    agrovo: await createAgrovo(settings, control, data, () => agrovoOrigin),
    talp: await createTalp(settings, control, data),
    vorn: await createVorn(settings, control),
  };
  const started: FastifyInstance[] = [];
  try {
    for (const name of SERVICE_NAMES) {
      await apps[name].listen({ host: settings.host, port: settings.ports[name] });
      started.push(apps[name]);
    }
  } catch (error) {
    await Promise.all(started.map((app) => app.close()));
    throw error;
  }
  agrovoOrigin = originOf(apps.agrovo, settings.host);
  const urls: ServiceUrls = {
    agrovo: agrovoOrigin,
    talp: originOf(apps.talp, settings.host),
    vorn: originOf(apps.vorn, settings.host),
  };
  return {
    urls,
    close: async () => {
      await Promise.all(Object.values(apps).map((app) => app.close()));
    },
  };
}
