/**
 * @jest-environment jsdom
 */
import { deviceInfo } from './deviceInfo.web';

// A stored id is returned before a new one is made, so one left by an earlier test would be found
// again.
beforeEach(() => window.localStorage.clear());

test('the browser reports "web" and its own address as the application', async () => {
  expect(deviceInfo.platformName()).toBe('web');
  await expect(deviceInfo.applicationId()).resolves.toBe(window.location.host);
  await expect(deviceInfo.buildNumber()).resolves.toEqual(expect.any(String));
});

test('one generated device id per browser, kept in its storage', async () => {
  const first = await deviceInfo.deviceId();
  // Both ways of making an id pass: a UUID has 36 characters with its dashes, 16 random bytes give
  // 32 hex digits.
  expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
  await expect(deviceInfo.deviceId()).resolves.toBe(first);
  // The id lives only in storage, so clearing it brings a new one.
  window.localStorage.clear();
  await expect(deviceInfo.deviceId()).resolves.not.toBe(first);
});

test('blocked storage still gives an id', async () => {
  jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new Error('SecurityError');
  });
  await expect(deviceInfo.deviceId()).resolves.toMatch(/^[0-9a-f-]{32,36}$/);
});
