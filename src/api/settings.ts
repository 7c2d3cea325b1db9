import { Platform } from 'react-native';
import { buildSettings } from '@/platform/buildSettings';
import { oauth2, type OAuth2Config } from '@/platform/oauth2';
import { readServiceOverrides } from '@/platform/serviceOverrides';

export interface ServiceBases {
  agrovo: string;
  talp: string;
  vorn: string;
}

/** The local date-time pattern of the services (read in the device's zone). */
export const VORN_DATETIME_FORMAT = 'YYYY-MM-DDTHH:mm';

const OAUTH2_SCOPES = ['user:read', 'farm:read', 'plan:read', 'crop_f:read', 'crop_rec:read'];

/** Farm-management server: REST API and OAuth2. */
export let AGROVO_URI = '';
/** Spray-planner service. */
export let VORN_URI = '';
/** Disease-advice service. */
export let TALP_URI = '';
export let OAUTH2_APP_AUTH_CONFIG: OAuth2Config;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * A base must be an absolute http(s) origin; a release build talks plain HTTP to nothing but the
 * device itself. A wrong setting stops the app at start instead of sending tokens in the clear.
 */
export function checkServiceBase(name: string, value: string, releaseBuild: boolean): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`Service base ${name} is not an address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Service base ${name} must be an http(s) address: "${value}"`);
  }
  if (releaseBuild && url.protocol !== 'https:' && !isLoopback(url.hostname)) {
    throw new Error(`Service base ${name} must use https in a release build: "${value}"`);
  }
  return trimmed;
}

export function makeOAuth2Config(agrovoUri: string, clientId: string): OAuth2Config {
  return {
    clientId,
    redirectUrl: oauth2.redirectUrl(),
    scopes: OAUTH2_SCOPES,
    serviceConfiguration: {
      authorizationEndpoint: `${agrovoUri}/oauth2/authorize/`,
      tokenEndpoint: `${agrovoUri}/oauth2/token/`,
      revocationEndpoint: `${agrovoUri}/oauth2/revoke_token/?client_id=${encodeURIComponent(clientId)}`,
    },
    additionalParameters: {
      approval_prompt: 'force',
      hide_orvana_logins: 'True',
      ...(Platform.OS === 'ios' ? { hide_create_account: 'True' } : {}),
    },
  };
}

/** Points the app at the three services; the build's settings are applied at load. */
export function configureServiceBases(
  bases: ServiceBases,
  options: { releaseBuild?: boolean; clientId?: string } = {},
): void {
  const releaseBuild = options.releaseBuild ?? buildSettings.releaseBuild;
  const agrovo = checkServiceBase('AGROVO_URI', bases.agrovo, releaseBuild);
  const vorn = checkServiceBase('VORN_URI', bases.vorn, releaseBuild);
  const talp = checkServiceBase('TALP_URI', bases.talp, releaseBuild);
  AGROVO_URI = agrovo;
  VORN_URI = vorn;
  TALP_URI = talp;
  OAUTH2_APP_AUTH_CONFIG = makeOAuth2Config(
    agrovo,
    options.clientId ?? buildSettings.oauth2ClientId,
  );
}

/**
 * The addresses at start: the compiled-in ones, or in a development build those the page names
 * (the browser tests serve one build against services on fresh ports). A release build never
 * asks: its addresses were checked when it was built, and whatever can write into the page it
 * is served with (a proxy, a cache, an injected tag) must not be able to send the user's
 * password and tokens to another host.
 */
export function startServiceBases(
  settings: Pick<typeof buildSettings, 'releaseBuild' | 'agrovoUri' | 'talpUri' | 'vornUri'>,
  readOverrides: () => ServiceBases | null = readServiceOverrides,
): ServiceBases {
  const builtIn = { agrovo: settings.agrovoUri, talp: settings.talpUri, vorn: settings.vornUri };
  if (settings.releaseBuild) return builtIn;
  return readOverrides() ?? builtIn;
}

configureServiceBases(startServiceBases(buildSettings));

/**
 * The farm-management server as the farmer reads it: the host of its address, which is where
 * the account's farms and plans are kept.
 */
export function farmServerName(): string {
  try {
    return new URL(AGROVO_URI).host;
  } catch {
    return AGROVO_URI;
  }
}
