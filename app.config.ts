import type { ExpoConfig } from 'expo/config';

// Every value that differs between a developer's machine and a store build is read from the
// environment at build time; the defaults point at the local services of `dev-services/`.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// Google Maps keys of the phones' map. A build without them still builds and runs: Android gets a
// marker that is no key (its map SDK stops the app when the entry is missing, and shows an empty
// grey map for a key it refuses), and iOS shows Apple's map.
const ANDROID_GOOGLE_MAPS_KEY = env('GOOGLE_MAPS_ANDROID_API_KEY', '');
const IOS_GOOGLE_MAPS_KEY = env('GOOGLE_MAPS_IOS_API_KEY', '');
const NO_ANDROID_KEY = 'no-key-configured';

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
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: ANDROID_GOOGLE_MAPS_KEY || NO_ANDROID_KEY,
        ...(IOS_GOOGLE_MAPS_KEY ? { iosGoogleMapsApiKey: IOS_GOOGLE_MAPS_KEY } : {}),
      },
    ],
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
    iosGoogleMaps: IOS_GOOGLE_MAPS_KEY !== '',
    webMapTilesStandard: env('WEB_MAP_TILES_STANDARD', ''),
    webMapTilesHybrid: env('WEB_MAP_TILES_HYBRID', ''),
    webMapTilesAttribution: env('WEB_MAP_TILES_ATTRIBUTION', ''),
  },
};

export default config;
