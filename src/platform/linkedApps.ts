import { buildSettings } from './buildSettings';
import type { LinkedApp } from './linkingTypes';

/** The companion apps that the app opens; the store values are build settings. */
export const LINKED_APPS = {
  agrovo: {
    appStoreID: buildSettings.agrovoAppStoreId,
    playStoreID: buildSettings.agrovoPlayStoreId,
    name: buildSettings.agrovoAppStoreName,
    scheme: 'orvana-agrovo://',
  },
} as const satisfies Record<string, LinkedApp>;
