import { randomBytes } from 'node:crypto';

export type ServiceName = 'agrovo' | 'talp' | 'vorn';
export const SERVICE_NAMES: readonly ServiceName[] = ['agrovo', 'talp', 'vorn'];

export const DEFAULT_CLIENT_ID = 'quenzaDevClient0000000000000000000000000';
export const DEFAULT_PASSWORD = 'demo';
/** Redirect addresses that are always registered for the app's client. */
export const BUILT_IN_REDIRECTS: readonly string[] = [
  'orvana-disease://redirect/',
  'http://localhost:8081/',
  'http://127.0.0.1:8081/',
];
const DEFAULT_ACCESS_TOKEN_SECONDS = 36_000;
const DEFAULT_SERVICE_TOKEN_SECONDS = 900;

export interface ServiceOptions {
  host: string;
  ports: Record<ServiceName, number>;
  /** HS256 secret of the service tokens. */
  jwtSecret: string;
  clientId: string;
  /** Password of every demo account. */
  password: string;
  redirectUris: string[];
  admin: boolean;
  /** One line per request on stderr (method, path, status, time; never headers or bodies). */
  log: boolean;
  /** "demo" or "large:N". */
  data: string;
  accessTokenSeconds: number;
  serviceTokenSeconds: number;
  /** Clock of the services; tests may fix it. */
  now: () => Date;
}

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new Error(`${name} must be a port number (0 for a free port), got "${value}"`);
  }
  return parsed;
}

function seconds(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0) {
    throw new Error(`${name} must be a number of seconds, got "${value}"`);
  }
  return parsed;
}

function redirectList(extra: string | undefined): string[] {
  const extras = (extra ?? '')
    .split(',')
    .map((uri) => uri.trim())
    .filter((uri) => uri !== '');
  return [...new Set([...BUILT_IN_REDIRECTS, ...extras])];
}

/** Reads the settings from the environment; every one has a default. */
export function settingsFromEnv(
  env: Record<string, string | undefined> = process.env,
): ServiceOptions {
  return {
    host: env.DEV_SERVICES_HOST || '127.0.0.1',
    ports: {
      agrovo: port(env.AGROVO_PORT, 4010, 'AGROVO_PORT'),
      talp: port(env.TALP_PORT, 4020, 'TALP_PORT'),
      vorn: port(env.VORN_PORT, 4030, 'VORN_PORT'),
    },
    // Without a configured secret every start signs with a fresh one: old service tokens stop
    // working, and the app simply asks for new ones.
    jwtSecret: env.DEV_SERVICES_JWT_SECRET || randomBytes(32).toString('base64url'),
    clientId: env.DEV_SERVICES_CLIENT_ID || DEFAULT_CLIENT_ID,
    password: env.DEV_SERVICES_PASSWORD || DEFAULT_PASSWORD,
    redirectUris: redirectList(env.DEV_SERVICES_REDIRECTS),
    admin: env.DEV_SERVICES_ADMIN === '1',
    log: env.DEV_SERVICES_LOG === '1',
    data: env.DEV_SERVICES_DATA || 'demo',
    accessTokenSeconds: seconds(
      env.DEV_SERVICES_ACCESS_TOKEN_SECONDS,
      DEFAULT_ACCESS_TOKEN_SECONDS,
      'DEV_SERVICES_ACCESS_TOKEN_SECONDS',
    ),
    serviceTokenSeconds: seconds(
      env.DEV_SERVICES_SERVICE_TOKEN_SECONDS,
      DEFAULT_SERVICE_TOKEN_SECONDS,
      'DEV_SERVICES_SERVICE_TOKEN_SECONDS',
    ),
    now: () => new Date(),
  };
}
