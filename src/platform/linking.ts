/*
 * Opens a link in its app, or the app's store page when the device says it cannot open the link or
 * the question itself fails. Failures are logged and come back as false, not as rejections.
 */
import { Linking, Platform } from 'react-native';

import { appStoreURL, playStoreURL, type AppLinking, type LinkedApp } from './linkingTypes';

export * from './linkingTypes';

async function canOpen(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch (error) {
    // Android refuses the question for apps it was not told about: treated as not installed.
    console.warn('Could not ask whether a link can be opened', error);
    return false;
  }
}

export const linking: AppLinking = {
  async openAppURL(app: LinkedApp, url: string): Promise<boolean> {
    const target = (await canOpen(url))
      ? url
      : Platform.OS === 'ios'
        ? appStoreURL(app)
        : playStoreURL(app);
    // A link that was reported as openable but then fails gives false; the store page is not tried
    // after it.
    try {
      await Linking.openURL(target);
      return true;
    } catch (error) {
      console.warn('Could not open a link', error);
      return false;
    }
  },
  nativeAlerts: true,
};
