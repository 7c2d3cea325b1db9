/*
 * Checks the companion app's links and what happens when one is opened, on a phone and in a
 * browser. On a phone the Linking calls are mocked, so the tests choose whether the app is there
 * and see which URL is opened. The browser tests call the web implementation directly with a fake
 * window.
 */
import { Linking, Platform } from 'react-native';

import { linking as webLinking } from '@/platform/linking.web';

import {
  ACTIVITY_CROP_PROTECTION,
  ACTIVITY_OBSERVATION,
  agrovoLink,
  openAgrovoURL,
} from './companion';

// The build's defaults: no App Store id, the example package and name.
const APP_STORE = 'itms-apps://apps.apple.com/us/app/agrovo/id0';
const PLAY_STORE = 'https://play.google.com/store/apps/details?id=com.example.agrovo';

afterEach(() => jest.restoreAllMocks());

// In the last case each slash becomes %2F and the question mark %3F, while the dots stay, so the
// activity number is still the segment after the id.
test.each([
  [12, ACTIVITY_CROP_PROTECTION, 'orvana-agrovo://agrovo/create/12/8/'],
  ['7', ACTIVITY_OBSERVATION, 'orvana-agrovo://agrovo/create/7/21/'],
  // An id with a path or query in it stays one segment.
  ['1/../x?y', ACTIVITY_OBSERVATION, 'orvana-agrovo://agrovo/create/1%2F..%2Fx%3Fy/21/'],
])('link of crop field %p, activity %p', (id, activity, link) => {
  expect(agrovoLink(id, activity)).toBe(link);
});

describe.each([
  ['ios', APP_STORE],
  ['android', PLAY_STORE],
] as const)('on %s', (os, store) => {
  beforeEach(() => {
    // Replaced for one test at a time; restoreAllMocks in afterEach puts the real value back.
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // All three resolve to true, since opening the store page counts as opened; a rejected query is
  // treated like a missing app.
  test.each([
    ['installed: the app', () => Promise.resolve(true), 'orvana-agrovo://agrovo/create/12/8/'],
    ['not installed: the store', () => Promise.resolve(false), store],
    ['the question fails: the store', () => Promise.reject(new Error('no query')), store],
  ])('%s', async (_, canOpen, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openAgrovoURL(12, ACTIVITY_CROP_PROTECTION)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(opened);
  });

  test('opening fails: reported as false, never as opened', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // Every URL is refused here, so the result is false whichever one is tried.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    await expect(openAgrovoURL(12, ACTIVITY_OBSERVATION)).resolves.toBe(false);
  });
});

describe('in a browser', () => {
  const agrovo = {
    appStoreID: 0,
    playStoreID: 'com.example.agrovo',
    name: 'agrovo',
    scheme: 'orvana-agrovo://',
  };
  // The window is assigned by hand, which restoreAllMocks does not undo, so the original is kept
  // and put back after each test.
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  test('the store page opens in a new tab; a refused tab is a failure', async () => {
    const open = jest.fn();
    (globalThis as { window?: unknown }).window = { open };
    await expect(webLinking.openAppURL(agrovo, agrovoLink(12, 8))).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(PLAY_STORE, '_blank', 'noopener,noreferrer');
    expect(webLinking.nativeAlerts).toBe(false);

    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A throw from window.open has to become false rather than a rejected promise.
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(webLinking.openAppURL(agrovo, agrovoLink(12, 8))).resolves.toBe(false);
  });
});
