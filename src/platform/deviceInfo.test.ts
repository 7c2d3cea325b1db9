/*
 * Checks the device info under both native platform names, and the generated id that it keeps in
 * AsyncStorage. The cleanup after each test empties that storage and undoes the replaced platform
 * and the spy, so that no test starts with another's id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { deviceInfo } from './deviceInfo';

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

test.each([
  ['ios', 'ios-device-1'],
  ['android', 'android-device-1'],
] as const)('on %s the device is named by its platform id', async (os, id) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(deviceInfo.platformName()).toBe(os);
  await expect(deviceInfo.deviceId()).resolves.toBe(id);
  await expect(deviceInfo.buildNumber()).resolves.toBe('42');
  await expect(deviceInfo.applicationId()).resolves.toBe('com.example.quenza');
});

test('without a vendor id a generated id stands in, the same every time', async () => {
  // A null vendor id sends deviceId to the generated one; the second call must find it in storage.
  jest.spyOn(Application, 'getIosIdForVendorAsync').mockResolvedValue(null);
  const first = await deviceInfo.deviceId();
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  await expect(deviceInfo.deviceId()).resolves.toBe(first);
});
