/*
 * Checks the two functions that withPushSettings hands to Expo's mods, one on an entitlements
 * object and one on a parsed Android manifest, without a native project.
 */
import { setPushEntitlement, setSmallIcon } from './withPushSettings';

// Each case starts from entitlements that already hold 'development', so a missing or unknown
// environment such as 'staging' must remove the key, not just leave it unset. The unrelated entry
// has to survive.
test.each([
  ['development', { 'aps-environment': 'development', other: 1 }],
  ['production', { 'aps-environment': 'production', other: 1 }],
  [undefined, { other: 1 }],
  ['staging', { other: 1 }],
])('iOS push environment %s gives the entitlements %j', (environment, expected) => {
  expect(setPushEntitlement({ 'aps-environment': 'development', other: 1 }, environment)).toEqual(
    expected,
  );
});

test('every notification gets the monochrome notification icon as its small icon', () => {
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': [
            {
              $: {
                'android:name': 'expo.modules.notifications.default_notification_icon',
                'android:resource': '@mipmap/ic_launcher',
              },
            },
          ],
        },
      ],
    },
  };
  // The entry that is already there keeps its first place and has its icon replaced; the Firebase
  // one is appended after it, although the plugin sets it first.
  const metaData = setSmallIcon(manifest as never).manifest.application![0]['meta-data'];
  expect(metaData).toEqual([
    {
      $: {
        'android:name': 'expo.modules.notifications.default_notification_icon',
        'android:resource': '@drawable/notification_icon',
      },
    },
    {
      $: {
        'android:name': 'com.google.firebase.messaging.default_notification_icon',
        'android:resource': '@drawable/notification_icon',
      },
    },
  ]);
});
