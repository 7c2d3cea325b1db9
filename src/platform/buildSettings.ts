import Constants from 'expo-constants';

/** The values that app.config.ts compiles into the build (its `extra` record). */
export interface BuildSettings {
  appName: string;
  appDisplayName: string;
  agrovoUri: string;
  talpUri: string;
  vornUri: string;
  oauth2ClientId: string;
  crashReportEndpoint: string;
  /** The build profile ("development", "preview", "production"), the crash reports' environment. */
  crashReportEnvironment: string;
  agrovoAppStoreId: number;
  agrovoPlayStoreId: string;
  agrovoAppStoreName: string;
  releaseBuild: boolean;
  /** Whether the build has a Google Maps key for iOS (the key itself stays in the native project). */
  iosGoogleMaps: boolean;
  /** Tile addresses of the browser's map ({z}/{x}/{y}); empty draws outlines on a plain background. */
  webMapTilesStandard: string;
  webMapTilesHybrid: string;
  /** The attribution the tile provider asks for. */
  webMapTilesAttribution: string;
}

const DEFAULTS: BuildSettings = {
  appName: 'Ombrelo',
  appDisplayName: 'Quenza',
  agrovoUri: 'http://127.0.0.1:4010',
  talpUri: 'http://127.0.0.1:4020',
  vornUri: 'http://127.0.0.1:4030',
  oauth2ClientId: 'quenzaDevClient0000000000000000000000000',
  crashReportEndpoint: '',
  crashReportEnvironment: 'development',
  agrovoAppStoreId: 0,
  agrovoPlayStoreId: 'com.example.agrovo',
  agrovoAppStoreName: 'agrovo',
  releaseBuild: false,
  iosGoogleMaps: false,
  webMapTilesStandard: '',
  webMapTilesHybrid: '',
  webMapTilesAttribution: '',
};

export const buildSettings: BuildSettings = {
  ...DEFAULTS,
  ...((Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>),
};
