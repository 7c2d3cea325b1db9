/*
 * Checks the Expo config that appConfig builds from an environment object: the development
 * defaults, the refusal of missing or unfit release settings, and the native and extra values that
 * come out. Cases pass plain objects rather than changing process.env, and they copy RELEASE
 * instead of altering it. Refusals are matched against the lines of the thrown message, written as
 * "- NAME (purpose): reason". The last group feeds the env of the eas.json profiles through the
 * same function. Importing the config also evaluates its default export with process.env, so a
 * release profile set there without its settings throws before any test runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { appConfig, BUILD_PROFILES, RELEASE_SETTINGS, type BuildEnv } from './app.config';

// Every release setting, fit for a store build.
const RELEASE: BuildEnv = {
  APP_RELEASE: 'true',
  AGROVO_URI: 'https://farm.example.org',
  TALP_URI: 'https://advice.example.org/',
  VORN_URI: 'https://planner.example.org',
  OAUTH2_CLIENT_ID: 'quenzaStoreClient',
  IOS_BUNDLE_IDENTIFIER: 'org.example.quenza',
  ANDROID_PACKAGE: 'org.example.quenza',
  APP_BUILD_NUMBER: '42',
  AGROVO_APP_STORE_ID: '123456789',
  AGROVO_PLAY_STORE_ID: 'org.example.agrovo',
  AGROVO_APP_STORE_NAME: 'agrovo',
  GOOGLE_MAPS_ANDROID_API_KEY: 'android-key',
  GOOGLE_MAPS_IOS_API_KEY: 'ios-key',
  GOOGLE_SERVICES_FILE: './google-services.json',
  IOS_PUSH_ENVIRONMENT: 'production',
  CRASH_REPORT_ENDPOINT: 'https://0123456789abcdef0123456789abcdef@crash.example.org/1',
};

/**
 * Copies the environment without one key, so RELEASE stays whole for the other cases.
 */
const without = (env: BuildEnv, name: string): BuildEnv => {
  const { [name]: _left, ...rest } = env;
  return rest;
};

const extra = (config: ExpoConfig) => config.extra as Record<string, unknown>;
/**
 * A plugin entry is either a bare name or a [name, options] pair; both are reduced to the name.
 */
const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

describe('a development build', () => {
  test('points at the local services with the development client and identifiers', () => {
    const config = appConfig({});
    expect(extra(config)).toMatchObject({
      buildProfile: 'development',
      releaseBuild: false,
      agrovoUri: 'http://127.0.0.1:4010',
      talpUri: 'http://127.0.0.1:4020',
      vornUri: 'http://127.0.0.1:4030',
      oauth2ClientId: 'quenzaDevClient0000000000000000000000000',
      crashReportEndpoint: '',
      crashReportEnvironment: 'development',
    });
    expect(config.ios?.bundleIdentifier).toBe('com.example.quenza');
    expect(config.android?.package).toBe('com.example.quenza');
  });

  // Settings are trimmed before use, so ' ' becomes not set and the local address applies, and an
  // empty APP_RELEASE is not 'true'.
  test('an empty setting counts as not set', () => {
    expect(extra(appConfig({ AGROVO_URI: ' ', APP_RELEASE: '' }))).toMatchObject({
      agrovoUri: 'http://127.0.0.1:4010',
      releaseBuild: false,
    });
  });
});

describe('the release guard', () => {
  test('APP_RELEASE=true with nothing else set refuses, naming every release setting', () => {
    expect(() => appConfig({ APP_RELEASE: 'true' })).toThrow(/release build/);
    let message = '';
    // The message is caught by hand because it is searched once per setting; if nothing were
    // thrown, the searches below would fail.
    try {
      appConfig({ APP_RELEASE: 'true' });
    } catch (error) {
      message = (error as Error).message;
    }
    // The names come from RELEASE_SETTINGS itself, so a setting added there is covered here
    // without an edit.
    for (const name of Object.keys(RELEASE_SETTINGS)) {
      expect(message).toContain(`- ${name} (`);
    }
  });

  // RELEASE is complete, so taking out one key leaves that key as the only problem. A new release
  // setting must be added to RELEASE too, or the cases that expect a release to configure will
  // throw.
  test.each(Object.keys(RELEASE_SETTINGS))('without %s a release refuses and names it', (name) => {
    // The purpose in brackets may hold brackets of its own, hence the loose middle; the dot does
    // not cross a line break, so name and reason must stand on the same line.
    expect(() => appConfig(without(RELEASE, name))).toThrow(
      new RegExp(`- ${name} \\(.*\\): not set`),
    );
  });

  // Each value is present but unfit, so it passes the "not set" check and reaches its own rule.
  // For example, 'planner.example.org' has no scheme and does not parse as a URL, '[::1]' keeps
  // its brackets in the hostname, and 'com.example.other' is caught by its prefix alone.
  test.each([
    ['AGROVO_URI', 'http://farm.example.org', 'is not https'],
    ['TALP_URI', 'https://127.0.0.1:4020', 'is this computer'],
    ['VORN_URI', 'https://localhost:4030', 'is this computer'],
    ['AGROVO_URI', 'https://[::1]:4010', 'is this computer'],
    ['VORN_URI', 'planner.example.org', 'is not an address'],
    ['CRASH_REPORT_ENDPOINT', 'http://key@crash.example.org/1', 'is not https'],
    ['OAUTH2_CLIENT_ID', 'quenzaDevClient0000000000000000000000000', "local services' client"],
    ['IOS_BUNDLE_IDENTIFIER', 'com.example.quenza', 'development identifier'],
    ['ANDROID_PACKAGE', 'com.example.other', 'development identifier'],
    ['APP_BUILD_NUMBER', '0', 'not a whole number from 1'],
    ['APP_BUILD_NUMBER', '1.5', 'not a whole number from 1'],
    ['AGROVO_APP_STORE_ID', 'agrovo', 'not an App Store id'],
    ['IOS_PUSH_ENVIRONMENT', 'staging', 'neither "production" nor "development"'],
  ])('%s=%s refuses a release: %s', (name, value, why) => {
    // The bad value is spread last so that it replaces the fit one, and the reason is escaped so
    // that it is matched as literal text.
    expect(() => appConfig({ ...RELEASE, [name]: value })).toThrow(
      new RegExp(`- ${name} \\(.*\\): .*${why.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    );
  });

  test('with every setting a release configures from them alone', () => {
    const config = appConfig(RELEASE);
    expect(extra(config)).toMatchObject({
      releaseBuild: true,
      agrovoUri: 'https://farm.example.org',
      talpUri: 'https://advice.example.org/',
      vornUri: 'https://planner.example.org',
      oauth2ClientId: 'quenzaStoreClient',
      crashReportEndpoint: RELEASE.CRASH_REPORT_ENDPOINT,
      agrovoAppStoreId: 123456789,
      iosGoogleMaps: true,
    });
    // One APP_BUILD_NUMBER serves both platforms: iOS takes the text '42', Android the number 42.
    expect(config.ios).toMatchObject({ bundleIdentifier: 'org.example.quenza', buildNumber: '42' });
    expect(config.android).toMatchObject({
      package: 'org.example.quenza',
      versionCode: 42,
      googleServicesFile: './google-services.json',
    });
  });

  test.each([
    ['APP_PROFILE', 'preview'],
    ['APP_PROFILE', 'production'],
    ['EAS_BUILD_PROFILE', 'production'],
  ])('%s=%s is a release even without APP_RELEASE', (variable, profile) => {
    expect(() => appConfig({ [variable]: profile })).toThrow(/release build/);
    // APP_RELEASE is taken out, so the profile alone has to make this a release.
    const config = appConfig({ ...without(RELEASE, 'APP_RELEASE'), [variable]: profile });
    expect(extra(config)).toMatchObject({
      releaseBuild: true,
      buildProfile: profile,
      crashReportEnvironment: profile,
    });
  });

  test('APP_PROFILE wins over the profile EAS builds with; an unknown profile is refused', () => {
    // 'x' is no known profile and would throw if it were read; APP_PROFILE being set keeps it from
    // being looked at.
    expect(extra(appConfig({ APP_PROFILE: 'development', EAS_BUILD_PROFILE: 'x' }))).toMatchObject({
      buildProfile: 'development',
    });
    expect(() => appConfig({ APP_PROFILE: 'staging' })).toThrow(/Unknown build profile "staging"/);
  });
});

describe('native settings', () => {
  test.each([
    ['a development build', {}, false],
    ['a release', RELEASE, true],
  ])(
    '%s never asks for shared storage; a release does not draw over other apps',
    (_, env, release) => {
      const blocked = appConfig(env).android?.blockedPermissions ?? [];
      expect(blocked).toEqual(
        expect.arrayContaining([
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ]),
      );
      // The overlay permission is blocked in a release only, because the development build's
      // developer menu uses it.
      expect(blocked.includes('android.permission.SYSTEM_ALERT_WINDOW')).toBe(release);
    },
  );

  test('iOS asks only for the position while in use, and never for Face ID or motion', () => {
    const config = appConfig(RELEASE);
    // Collects the usage texts by their key ending and compares the whole list, so a further
    // permission text in infoPlist fails the test.
    const usageTexts = Object.keys(config.ios?.infoPlist ?? {}).filter((key) =>
      key.endsWith('UsageDescription'),
    );
    expect(usageTexts).toEqual(['NSLocationWhenInUseUsageDescription']);
    // Finds only plugins listed with options; one listed as a bare name gives undefined, and
    // reading its options then throws.
    const plugin = (name: string) =>
      (config.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === name) as [
        string,
        Record<string, unknown>,
      ];
    expect(plugin('expo-location')[1]).toMatchObject({
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
      isIosBackgroundLocationEnabled: false,
    });
    expect(plugin('expo-secure-store')[1]).toEqual({ faceIDPermission: false });
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
    expect(config.ios?.privacyManifests?.NSPrivacyTracking).toBe(false);
  });

  test("the crash reporter's plugin is there only with its settings, and never holds the token", () => {
    // RELEASE has neither SENTRY_ORG nor SENTRY_PROJECT, and the plugin is added only when both
    // are given.
    expect(pluginNames(appConfig(RELEASE))).not.toContain('@sentry/react-native/expo');
    const config = appConfig({
      ...RELEASE,
      SENTRY_ORG: 'example',
      SENTRY_PROJECT: 'quenza',
      SENTRY_AUTH_TOKEN: 'secret-token',
    });
    expect(pluginNames(config)).toContain('@sentry/react-native/expo');
    // Searches the whole config as text, so the token is found wherever it might have been copied.
    expect(JSON.stringify(config)).not.toContain('secret-token');
  });
});

describe('eas.json', () => {
  const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string>; developmentClient?: boolean }>;
  };

  test('has one profile per build profile, each naming itself', () => {
    // Both lists are sorted because order does not matter here; BUILD_PROFILES is copied first, as
    // sort works in place.
    expect(Object.keys(eas.build).sort()).toEqual([...BUILD_PROFILES].sort());
    for (const [name, profile] of Object.entries(eas.build)) {
      expect(profile.env?.APP_PROFILE).toBe(name);
    }
    expect(eas.build.development.developmentClient).toBe(true);
  });

  test.each(['preview', 'production'])('%s is a release build, guarded', (name) => {
    const env = eas.build[name].env ?? {};
    expect(env.APP_RELEASE).toBe('true');
    // The profile's env alone must still be refused, so eas.json cannot hold the full set of
    // release settings.
    expect(() => appConfig(env)).toThrow(/release build/);
    // The profile's env is spread last and wins over RELEASE, so an unfit value in eas.json would
    // throw here.
    expect(extra(appConfig({ ...RELEASE, ...env }))).toMatchObject({
      crashReportEnvironment: name,
    });
  });
});
