/*
 * Fixes how the phone adapter turns a permission request into a yes or no. Android cases replace
 * the platform name and stub the system dialog, so each possible answer, and a rejection, can be
 * played back. The iOS case proves that the dialog is never reached.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { locationPermission } from './locationPermission';

const rationale = {
  title: 'May we use your location?',
  message: 'To display your current location, we need your permission.',
  buttonNeutral: 'Ask me later',
  buttonNegative: 'No',
  buttonPositive: 'Yes',
};

// This undoes the spies and also the replaced platform name, so no test inherits the platform of
// the one before.
afterEach(() => jest.restoreAllMocks());

describe('on Android the fine-location dialog decides', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Only an outright grant gives true; both forms of refusal give false, so callers cannot tell
  // "denied" from "never ask again".
  test.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('answer %s gives %s', async (answer, granted) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(locationPermission.request(rationale)).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
  });

  test('a failed request counts as refused and is logged', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    // The empty implementation keeps the expected warning out of the test output while still
    // recording it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(locationPermission.request(rationale)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no activity'));
  });
});

test('on iOS no dialog is shown here: the map view asks the system itself', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // The spy has no stubbed answer because the request must return before reaching it.
  const request = jest.spyOn(PermissionsAndroid, 'request');
  await expect(locationPermission.request(rationale)).resolves.toBe(true);
  expect(request).not.toHaveBeenCalled();
});
