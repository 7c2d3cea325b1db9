import type { ExpoConfig } from 'expo/config';

// Every value that differs between a developer's machine and a store build is read from the
// environment at build time; the defaults point at the local services of `dev-services/`.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// Push needs the Firebase file of the Android app and an iOS push environment ("development" or
// "production"); without them the app is built without push messages.
const GOOGLE_SERVICES_FILE = process.env.GOOGLE_SERVICES_FILE || undefined;
const IOS_PUSH_ENVIRONMENT = process.env.IOS_PUSH_ENVIRONMENT || undefined;

export const APP_IDENTITY = { name: 'Ombrelo', displayName: 'Quenza' } as const;

const config: ExpoConfig = {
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
    bundleIdentifier: env('IOS_BUNDLE_IDENTIFIER', 'com.example.quenza'),
    buildNumber: env('APP_BUILD_NUMBER', '1'),
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Your position is used to show the spray planner for where you are.',
      LSApplicationQueriesSchemes: ['orvana-agrovo'],
    },
  },
  android: {
    package: env('ANDROID_PACKAGE', 'com.example.quenza'),
    versionCode: Number(env('APP_BUILD_NUMBER', '1')),
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    ...(GOOGLE_SERVICES_FILE ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: APP_IDENTITY.displayName,
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    './plugins/withRootComponentName',
    './plugins/withCompanionAppQueries',
    // Before Expo's notifications plugin: its changes to the native files are applied after it
    // (the later plugin's run first), so this one has the last word on the icon and entitlement.
    ['./plugins/withPushSettings', { iosPushEnvironment: IOS_PUSH_ENVIRONMENT }],
    [
      'expo-notifications',
      {
        defaultChannel: 'default',
        enableBackgroundRemoteNotifications: true,
        ...(IOS_PUSH_ENVIRONMENT === 'production' ? { mode: 'production' } : {}),
      },
    ],
  ],
  extra: {
    appName: APP_IDENTITY.name,
    appDisplayName: APP_IDENTITY.displayName,
    agrovoUri: env('AGROVO_URI', 'http://127.0.0.1:4010'),
    talpUri: env('TALP_URI', 'http://127.0.0.1:4020'),
    vornUri: env('VORN_URI', 'http://127.0.0.1:4030'),
    oauth2ClientId: env('OAUTH2_CLIENT_ID', 'quenzaDevClient0000000000000000000000000'),
    crashReportEndpoint: env('CRASH_REPORT_ENDPOINT', ''),
    agrovoAppStoreId: Number(env('AGROVO_APP_STORE_ID', '0')),
    agrovoPlayStoreId: env('AGROVO_PLAY_STORE_ID', 'com.example.agrovo'),
    agrovoAppStoreName: env('AGROVO_APP_STORE_NAME', 'agrovo'),
    releaseBuild: env('APP_RELEASE', 'false') === 'true',
  },
};

export default config;
