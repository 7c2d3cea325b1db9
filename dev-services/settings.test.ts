/*
 * Checks how environment variables become service settings: defaults when nothing is set,
 * overrides when something is, and a thrown error for values out of range. Calls pass a plain
 * object in place of process.env, so the variables of the shell running the tests cannot change
 * the outcome.
 */
import {
  BUILT_IN_REDIRECTS,
  DEFAULT_CLIENT_ID,
  DEFAULT_PASSWORD,
  settingsFromEnv,
} from './settings';

test('every setting has a default', () => {
  const settings = settingsFromEnv({});
  expect(settings).toMatchObject({
    host: '127.0.0.1',
    ports: { agrovo: 4010, talp: 4020, vorn: 4030 },
    clientId: DEFAULT_CLIENT_ID,
    password: DEFAULT_PASSWORD,
    admin: false,
    data: 'demo',
    redirectUris: BUILT_IN_REDIRECTS,
  });
  expect(DEFAULT_CLIENT_ID).toMatch(/^[A-Za-z0-9]{40}$/);
  // No built-in signing key: a fresh one per start unless one is set.
  expect(settings.jwtSecret).not.toBe(settingsFromEnv({}).jwtSecret);
});

test('settings from the environment', () => {
  const settings = settingsFromEnv({
    AGROVO_PORT: '0',
    VORN_PORT: '5000',
    DEV_SERVICES_ADMIN: '1',
    DEV_SERVICES_JWT_SECRET: 'shh',
    DEV_SERVICES_REDIRECTS: ' http://localhost:19006/ ,orvana-disease://redirect/,,',
  });
  expect(settings.ports).toEqual({ agrovo: 0, talp: 4020, vorn: 5000 });
  expect(settings.admin).toBe(true);
  expect(settings.jwtSecret).toBe('shh');
  // The variable is split on commas, trimmed and rid of empty pieces, then merged through a Set:
  // the repeated built-in address stays once, in its built-in place.
  expect(settings.redirectUris).toEqual([...BUILT_IN_REDIRECTS, 'http://localhost:19006/']);
});

test.each([
  { AGROVO_PORT: 'x' },
  { TALP_PORT: '70000' },
  { DEV_SERVICES_SERVICE_TOKEN_SECONDS: '-1' },
])('refuses %j', (env) => {
  expect(() => settingsFromEnv(env)).toThrow();
});
