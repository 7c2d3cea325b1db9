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

export interface AppLinking {
  /**
   * Opens `url` in its app, or the app's store page where the device cannot open it. Resolves
   * false when nothing could be opened, so the caller can say so.
   */
  openAppURL(app: LinkedApp, url: string): Promise<boolean>;
  /** Whether the platform shows alerts itself; the browser's are told in the page. */
  nativeAlerts: boolean;
}

const APP_STORE_HOST = 'apps.apple.com';
const PLAY_STORE_HOST = 'play.google.com';

/** The App Store page of the app, opened in the store app itself. */
export function appStoreURL(app: LinkedApp): string {
  return `itms-apps://${APP_STORE_HOST}/us/app/${encodeURIComponent(app.name)}/id${app.appStoreID}`;
}

/** The Play Store's web page of the app. */
export function playStoreURL(app: LinkedApp): string {
  return `https://${PLAY_STORE_HOST}/store/apps/details?id=${encodeURIComponent(app.playStoreID)}`;
}
