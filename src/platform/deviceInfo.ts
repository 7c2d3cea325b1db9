import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';
import type { DeviceInfo } from './deviceInfoTypes';

export type { DeviceInfo } from './deviceInfoTypes';

const GENERATED_ID_KEY = '@Agrovo/deviceId';

// The vendor id of iOS is null until the device is first unlocked after a restart; a generated
// id kept on the device stands in so that the registration still names this device.
async function generatedId(): Promise<string> {
  const kept = await AsyncStorage.getItem(GENERATED_ID_KEY);
  if (kept) return kept;
  const id = randomUUID();
  await AsyncStorage.setItem(GENERATED_ID_KEY, id);
  return id;
}

export const deviceInfo: DeviceInfo = {
  platformName: () => Platform.OS,
  deviceId: async () => {
    const id =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
    return id || generatedId();
  },
  buildNumber: () => Promise.resolve(Application.nativeBuildVersion ?? ''),
  applicationId: () => Promise.resolve(Application.applicationId ?? ''),
};
