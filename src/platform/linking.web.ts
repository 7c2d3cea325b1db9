import { playStoreURL, type AppLinking, type LinkedApp } from './linkingTypes';

export * from './linkingTypes';

export const linking = {
  // A browser cannot open another app's scheme, nor tell whether one is installed: it opens the
  // app's store page in a new tab.
  openAppURL(app: LinkedApp, _url: string): Promise<boolean> {
    try {
      // With "noopener" the browser gives no handle on the new tab, so only a refusal that
      // throws can be seen.
      window.open(playStoreURL(app), '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch (error) {
      console.warn('Could not open a link', error);
      return Promise.resolve(false);
    }
  },
  nativeAlerts: false,
} satisfies AppLinking;
