/*
 * Checks how service addresses are accepted, chosen at start and turned into the settings that
 * depend on them. The addresses are state of the settings module, and `configureServiceBases`
 * changes them for whatever runs afterwards. Tests of that state therefore read it through the
 * `settings` namespace at the moment of the check, while the others pass their addresses in or
 * load a module of their own.
 */
import * as settings from './settings';
import {
  checkServiceBase,
  configureServiceBases,
  makeOAuth2Config,
  startServiceBases,
} from './settings';

describe('service bases', () => {
  // An accepted address loses its trailing slash, so paths can be joined to it with one. Plain
  // HTTP passes in a release for the loopback hosts, but for another host only outside a release.
  test.each<[string, boolean, string]>([
    ['https://farm.example.com', true, 'https://farm.example.com'],
    ['https://farm.example.com/', true, 'https://farm.example.com'],
    ['http://127.0.0.1:4010', true, 'http://127.0.0.1:4010'],
    ['http://localhost:4010/', true, 'http://localhost:4010'],
    ['http://[::1]:4010', true, 'http://[::1]:4010'],
    ['http://farm.example.com', false, 'http://farm.example.com'],
  ])('%s (release %p) is taken as %s', (value, release, expected) => {
    expect(checkServiceBase('AGROVO_URI', value, release)).toBe(expected);
  });

  test.each<[string, boolean]>([
    ['http://farm.example.com', true],
    ['http://10.0.2.2:4010', true],
    ['ftp://farm.example.com', false],
    ['farm.example.com', false],
    ['', false],
  ])('%s (release %p) is refused', (value, release) => {
    // The message must name the setting, so that a failed start tells which of the addresses to
    // correct.
    expect(() => checkServiceBase('VORN_URI', value, release)).toThrow(/VORN_URI/);
  });

  test('configureServiceBases points every setting at the new services', () => {
    configureServiceBases({
      agrovo: 'http://127.0.0.1:5001/',
      talp: 'http://127.0.0.1:5002',
      vorn: 'http://127.0.0.1:5003',
    });
    expect([settings.AGROVO_URI, settings.TALP_URI, settings.VORN_URI]).toEqual([
      'http://127.0.0.1:5001',
      'http://127.0.0.1:5002',
      'http://127.0.0.1:5003',
    ]);
    // The OAuth2 endpoints have to follow the new base too; otherwise a sign-in would still go to
    // the former server.
    expect(settings.OAUTH2_APP_AUTH_CONFIG.serviceConfiguration.tokenEndpoint).toBe(
      'http://127.0.0.1:5001/oauth2/token/',
    );
  });

  // The check runs while the settings module loads, so the module needs a registry of its own
  // here: the copy imported above is already loaded. `doMock` is not hoisted and must come before
  // the `require`.
  test('a release build with a plain-HTTP base stops at start', () => {
    jest.isolateModules(() => {
      jest.doMock('@/platform/buildSettings', () => ({
        buildSettings: {
          agrovoUri: 'https://farm.example.com',
          talpUri: 'http://advice.example.com',
          vornUri: 'https://spray.example.com',
          oauth2ClientId: 'x'.repeat(40),
          releaseBuild: true,
        },
      }));
      expect(() => require('./settings')).toThrow(
        'Service base TALP_URI must use https in a release build: "http://advice.example.com"',
      );
    });
  });
});

test('OAuth2 configuration', () => {
  const clientId = 'abcdefghij0123456789abcdefghij0123456789';
  expect(makeOAuth2Config('https://farm.example.com', clientId)).toEqual({
    clientId,
    redirectUrl: 'orvana-disease://redirect/',
    scopes: ['user:read', 'farm:read', 'plan:read', 'crop_f:read', 'crop_rec:read'],
    serviceConfiguration: {
      authorizationEndpoint: 'https://farm.example.com/oauth2/authorize/',
      tokenEndpoint: 'https://farm.example.com/oauth2/token/',
      revocationEndpoint: `https://farm.example.com/oauth2/revoke_token/?client_id=${clientId}`,
    },
    // Jest runs as iOS, which also hides the account creation.
    additionalParameters: {
      approval_prompt: 'force',
      hide_orvana_logins: 'True',
      hide_create_account: 'True',
    },
  });
  expect(settings.VORN_DATETIME_FORMAT).toBe('YYYY-MM-DDTHH:mm');
});

describe('the addresses at start', () => {
  const built = {
    agrovoUri: 'https://farm.example.com',
    talpUri: 'https://advice.example.com',
    vornUri: 'https://spray.example.com',
  };
  const given = {
    agrovo: 'http://127.0.0.1:5001',
    talp: 'http://127.0.0.1:5002',
    vorn: 'http://127.0.0.1:5003',
  };

  test('a development build takes the addresses the page names', () => {
    expect(startServiceBases({ ...built, releaseBuild: false }, () => given)).toEqual(given);
  });

  test('a development build whose page names none keeps its own', () => {
    expect(startServiceBases({ ...built, releaseBuild: false }, () => null)).toEqual({
      agrovo: built.agrovoUri,
      talp: built.talpUri,
      vorn: built.vornUri,
    });
  });

  // The page's addresses come through a function, so a release build can skip the reading
  // altogether. The third check is needed because equal results would also come from reading the
  // page and dropping its answer.
  test('a release build never reads the page', () => {
    const read = jest.fn(() => given);
    expect(startServiceBases({ ...built, releaseBuild: true }, read)).toEqual({
      agrovo: built.agrovoUri,
      talp: built.talpUri,
      vorn: built.vornUri,
    });
    expect(read).not.toHaveBeenCalled();
  });
});

// The name keeps a port but drops the scheme and the path.
test.each([
  ['https://farm.example.com/api/', 'farm.example.com'],
  ['http://127.0.0.1:4010', '127.0.0.1:4010'],
])('the farm server of %s is named %s', (agrovo, name) => {
  // The strings are copied first because the call below replaces the module's own. Only `agrovo`
  // differs in that call, and the `finally` puts all three back even when the check fails.
  const before = { agrovo: settings.AGROVO_URI, talp: settings.TALP_URI, vorn: settings.VORN_URI };
  configureServiceBases({ ...before, agrovo }, { releaseBuild: false });
  try {
    expect(settings.farmServerName()).toBe(name);
  } finally {
    configureServiceBases(before, { releaseBuild: false });
  }
});
