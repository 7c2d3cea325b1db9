import type { ExpoConfig } from 'expo/config';
import { USAGE_TEXTS } from './plugins/withLocalizedInfoPlist';

// Every value that differs between a developer's machine and a store build is read from the
// environment at build time; the defaults point at the local services of `dev-services/`.
// A release build takes none of the defaults: it refuses to configure until every release
// setting is given (see `releaseProblems`).
export type BuildEnv = Record<string, string | undefined>;

export const APP_IDENTITY = { name: 'Ombrelo', displayName: 'Quenza' } as const;

/** The build profiles of eas.json; the profile names the crash reports' environment too. */
export const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof BUILD_PROFILES)[number];

const DEV_CLIENT_ID = 'quenzaDevClient0000000000000000000000000';
const DEV_APP_ID = 'com.example.quenza';
// Android's map SDK stops the app when its key entry is missing, and shows an empty grey map for
// a key it refuses: a development build without a key gets this marker instead.
const NO_ANDROID_KEY = 'no-key-configured';

const SERVICE_ADDRESSES = ['AGROVO_URI', 'TALP_URI', 'VORN_URI'] as const;

/** Every setting a release build must be given, with what it is for. */
export const RELEASE_SETTINGS: Record<string, string> = {
  AGROVO_URI: 'farm-management server (https)',
  TALP_URI: 'disease-advice service (https)',
  VORN_URI: 'spray-planner service (https)',
  OAUTH2_CLIENT_ID: "the app's OAuth2 client id at the farm-management server",
  IOS_BUNDLE_IDENTIFIER: "the iOS app's identifier in the App Store",
  ANDROID_PACKAGE: "the Android app's package name in Google Play",
  APP_BUILD_NUMBER: 'build number (iOS) and version code (Android), a whole number from 1',
  AGROVO_APP_STORE_ID: "the companion app's App Store id (a number)",
  AGROVO_PLAY_STORE_ID: "the companion app's package name in Google Play",
  AGROVO_APP_STORE_NAME: "the companion app's name in its App Store address",
  GOOGLE_MAPS_ANDROID_API_KEY: 'Google Maps key of the Android app',
  GOOGLE_MAPS_IOS_API_KEY: 'Google Maps key of the iOS app',
  GOOGLE_SERVICES_FILE: "path of the Android app's google-services.json (push)",
  IOS_PUSH_ENVIRONMENT: 'iOS push environment, "production" (or "development")',
  CRASH_REPORT_ENDPOINT: 'crash-report endpoint with its public key (https)',
};

const given = (env: BuildEnv, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value ? value : undefined;
};

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;

/** Why an address cannot serve a release build, or null when it can. */
function releaseAddressProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not an address`;
  }
  if (url.protocol !== 'https:') return `"${value}" is not https`;
  if (LOOPBACK.test(url.hostname)) return `"${value}" is this computer, not a server`;
  return null;
}

/** The build profile: APP_PROFILE, else the one EAS builds with, else development. */
export function buildProfile(env: BuildEnv): BuildProfile {
  const name = given(env, 'APP_PROFILE') ?? given(env, 'EAS_BUILD_PROFILE') ?? 'development';
  if (!(BUILD_PROFILES as readonly string[]).includes(name)) {
    throw new Error(
      `Unknown build profile "${name}" (APP_PROFILE or EAS_BUILD_PROFILE): use one of ${BUILD_PROFILES.join(', ')}.`,
    );
  }
  return name as BuildProfile;
}

/** A release build: APP_RELEASE=true, and every build of the preview and production profiles. */
export function isRelease(env: BuildEnv): boolean {
  return given(env, 'APP_RELEASE') === 'true' || buildProfile(env) !== 'development';
}

/** One line per release setting that is missing or unfit; empty when a release can be built. */
export function releaseProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  const problem = (name: string, why: string) =>
    problems.push(`${name} (${RELEASE_SETTINGS[name]}): ${why}`);
  for (const name of Object.keys(RELEASE_SETTINGS)) {
    if (given(env, name) === undefined) problem(name, 'not set');
  }
  for (const name of [...SERVICE_ADDRESSES, 'CRASH_REPORT_ENDPOINT']) {
    const value = given(env, name);
    const why = value === undefined ? null : releaseAddressProblem(value);
    if (why) problem(name, why);
  }
  const clientId = given(env, 'OAUTH2_CLIENT_ID');
  if (clientId === DEV_CLIENT_ID) problem('OAUTH2_CLIENT_ID', "is the local services' client");
  for (const name of ['IOS_BUNDLE_IDENTIFIER', 'ANDROID_PACKAGE']) {
    const value = given(env, name);
    if (value !== undefined && (value === DEV_APP_ID || value.startsWith('com.example.'))) {
      problem(name, `"${value}" is the development identifier`);
    }
  }
  const build = given(env, 'APP_BUILD_NUMBER');
  if (build !== undefined && !/^[1-9]\d*$/.test(build)) {
    problem('APP_BUILD_NUMBER', `"${build}" is not a whole number from 1`);
  }
  const storeId = given(env, 'AGROVO_APP_STORE_ID');
  if (storeId !== undefined && !/^[1-9]\d*$/.test(storeId)) {
    problem('AGROVO_APP_STORE_ID', `"${storeId}" is not an App Store id`);
  }
  const push = given(env, 'IOS_PUSH_ENVIRONMENT');
  if (push !== undefined && push !== 'production' && push !== 'development') {
    problem('IOS_PUSH_ENVIRONMENT', `"${push}" is neither "production" nor "development"`);
  }
  return problems;
}

// The iOS location text in English; the plugin carries it in the app's other languages.
const LOCATION_WHEN_IN_USE = USAGE_TEXTS.en.NSLocationWhenInUseUsageDescription;

// Required-reason APIs that the app and the libraries linked into it use (React Native, Expo's
// modules, async-storage, the file system and the crash reporter).
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    // Settings of React Native, Expo's modules and async-storage's own keys.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // Dates of the app's own saved files (the saved state, the module caches).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1'],
    },
    // Elapsed time for timers and performance marks.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // The file system module checks for room before it writes.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    // The phone's position goes to the spray-planner service for the week's hours.
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePreciseLocation',
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    // The device's id and push token are registered with the farm-management server.
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    // Crash reports carry the signed-in user's context.
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ],
};

/** The app's config for the given environment; a release build with a missing setting throws. */
export function appConfig(env: BuildEnv): ExpoConfig {
  const profile = buildProfile(env);
  const release = isRelease(env);
  if (release) {
    const problems = releaseProblems(env);
    if (problems.length > 0) {
      throw new Error(
        `A release build (profile "${profile}") needs every release setting; these are missing or unfit:\n` +
          problems.map((line) => `  - ${line}`).join('\n') +
          '\nSee "Settings" in README.md.',
      );
    }
  }
  const setting = (name: string, fallback: string): string => given(env, name) ?? fallback;

  // Without the Maps keys a development build still builds and runs: Android gets a marker that
  // is no key, iOS shows Apple's map.
  const androidMapsKey = setting('GOOGLE_MAPS_ANDROID_API_KEY', '');
  const iosMapsKey = setting('GOOGLE_MAPS_IOS_API_KEY', '');
  // Push needs the Firebase file of the Android app and an iOS push environment; without them
  // the app is built without push messages.
  const googleServicesFile = given(env, 'GOOGLE_SERVICES_FILE');
  const iosPushEnvironment = given(env, 'IOS_PUSH_ENVIRONMENT');
  // The crash reporter's plugin uploads source maps from release builds when it knows where to;
  // its token (SENTRY_AUTH_TOKEN) is read by the build from the environment, never written here.
  const sentryOrganization = given(env, 'SENTRY_ORG');
  const sentryProject = given(env, 'SENTRY_PROJECT');
  const sentryUrl = given(env, 'SENTRY_URL');

  return {
    name: APP_IDENTITY.displayName,
    slug: 'quenza',
    scheme: 'orvana-disease',
    version: '1.0.0',
    runtimeVersion: { policy: 'appVersion' },
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: setting('IOS_BUNDLE_IDENTIFIER', DEV_APP_ID),
      buildNumber: setting('APP_BUILD_NUMBER', '1'),
      supportsTablet: false,
      infoPlist: {
        NSLocationWhenInUseUsageDescription: LOCATION_WHEN_IN_USE,
        LSApplicationQueriesSchemes: ['orvana-agrovo'],
        // The texts of the app's own languages (plugins/withLocalizedInfoPlist).
        CFBundleDevelopmentRegion: 'en',
        CFBundleAllowMixedLocalizations: true,
      },
      config: {
        // HTTPS through the system, and AES-GCM only to keep the app's own sign-in tokens
        // unreadable at rest (its key in the Keychain): encryption that serves the app's
        // purpose, not information security itself (see README, "Export compliance").
        usesNonExemptEncryption: false,
      },
      privacyManifests: PRIVACY_MANIFEST,
    },
    android: {
      package: setting('ANDROID_PACKAGE', DEV_APP_ID),
      versionCode: Number(setting('APP_BUILD_NUMBER', '1')),
      permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
      // The template asks for these; the app never draws over other apps or reads shared
      // storage. A development build keeps the overlay its developer menu uses.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        ...(release ? ['android.permission.SYSTEM_ALERT_WINDOW'] : []),
      ],
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon-foreground.png',
        backgroundImage: './assets/images/adaptive-icon-background.png',
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
        backgroundColor: '#EEF6E6',
      },
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: APP_IDENTITY.displayName,
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      // First: its Info.plist changes come after every other plugin's.
      ['./plugins/withLocalizedInfoPlist', { release }],
      // Face ID is never asked for: the stored key needs no biometric unlock.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      'expo-web-browser',
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#EEF6E6',
        },
      ],
      // Only the position while the app is in use: no background location, no motion.
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_WHEN_IN_USE,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      './plugins/withRootComponentName',
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: androidMapsKey || NO_ANDROID_KEY,
          ...(iosMapsKey ? { iosGoogleMapsApiKey: iosMapsKey } : {}),
        },
      ],
      './plugins/withCompanionAppQueries',
      // Before Expo's notifications plugin: its changes to the native files are applied after it
      // (the later plugin's run first), so this one has the last word on the icon and entitlement.
      ['./plugins/withPushSettings', { iosPushEnvironment }],
      [
        'expo-notifications',
        {
          // A white-on-transparent shape: Android draws the small icon as a mask.
          icon: './assets/images/notification-icon.png',
          color: '#1F5F2C',
          defaultChannel: 'default',
          enableBackgroundRemoteNotifications: true,
          ...(iosPushEnvironment === 'production' ? { mode: 'production' } : {}),
        },
      ],
      ...(sentryOrganization && sentryProject
        ? [
            [
              '@sentry/react-native/expo',
              {
                organization: sentryOrganization,
                project: sentryProject,
                ...(sentryUrl ? { url: sentryUrl } : {}),
              },
            ] as [string, Record<string, string>],
          ]
        : []),
    ],
    extra: {
      appName: APP_IDENTITY.name,
      appDisplayName: APP_IDENTITY.displayName,
      buildProfile: profile,
      agrovoUri: setting('AGROVO_URI', 'http://127.0.0.1:4010'),
      talpUri: setting('TALP_URI', 'http://127.0.0.1:4020'),
      vornUri: setting('VORN_URI', 'http://127.0.0.1:4030'),
      oauth2ClientId: setting('OAUTH2_CLIENT_ID', DEV_CLIENT_ID),
      crashReportEndpoint: setting('CRASH_REPORT_ENDPOINT', ''),
      crashReportEnvironment: profile,
      agrovoAppStoreId: Number(setting('AGROVO_APP_STORE_ID', '0')),
      agrovoPlayStoreId: setting('AGROVO_PLAY_STORE_ID', 'com.example.agrovo'),
      agrovoAppStoreName: setting('AGROVO_APP_STORE_NAME', 'agrovo'),
      releaseBuild: release,
      iosGoogleMaps: iosMapsKey !== '',
      webMapTilesStandard: setting('WEB_MAP_TILES_STANDARD', ''),
      webMapTilesHybrid: setting('WEB_MAP_TILES_HYBRID', ''),
      webMapTilesAttribution: setting('WEB_MAP_TILES_ATTRIBUTION', ''),
    },
  };
}

export default appConfig(process.env);
