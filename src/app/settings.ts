import { buildSettings } from '@/platform/buildSettings';

/** The app's identity: the name its root is registered under and the name under its icon. */
export const APP_IDENTITY = {
  name: buildSettings.appName,
  displayName: buildSettings.appDisplayName,
} as const;

/** The crash-report endpoint; reporting stays off when it is empty. */
export const CRASH_REPORT_ENDPOINT: string = buildSettings.crashReportEndpoint;

/** A companion app that the app can open, with where to get it when it is not installed. */
export interface LinkedApp {
  /** Its id in the App Store. */
  appStoreID: number;
  /** Its package name in the Play Store. */
  playStoreID: string;
  /** Its name as written in its App Store address. */
  name: string;
  /** Its URL scheme, with "://". */
  scheme: string;
}

export const LINKED_APPS = {
  agrovo: {
    appStoreID: buildSettings.agrovoAppStoreId,
    playStoreID: buildSettings.agrovoPlayStoreId,
    name: buildSettings.agrovoAppStoreName,
    scheme: 'orvana-agrovo://',
  },
} as const satisfies Record<string, LinkedApp>;
