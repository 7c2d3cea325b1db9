// Push settings of the native shells that Expo's notifications plugin leaves open: the small
// icon of every notification, also of those the push service shows itself, is the app's
// monochrome notification icon (Android draws it as a mask; a colour icon becomes a white
// blob), and without a push environment for iOS the app is built without the push
// entitlement (it then simply gets no messages) instead of failing to sign.
const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
} = require('expo/config-plugins');

const SMALL_ICON = '@drawable/notification_icon';
const ICON_META_DATA = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

/**
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 * @returns {import('expo/config-plugins').AndroidManifest}
 */
function setSmallIcon(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const name of ICON_META_DATA) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      name,
      SMALL_ICON,
      'resource',
    );
  }
  return manifest;
}

/**
 * @param {Record<string, unknown>} entitlements
 * @param {string | undefined} environment "development", "production" or nothing
 * @returns {Record<string, unknown>}
 */
function setPushEntitlement(entitlements, environment) {
  const next = { ...entitlements };
  if (environment === 'development' || environment === 'production') {
    next['aps-environment'] = environment;
  } else {
    delete next['aps-environment'];
  }
  return next;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ iosPushEnvironment?: string } | void>} */
function withPushSettings(config, props) {
  const environment = props ? props.iosPushEnvironment : undefined;
  config = withAndroidManifest(config, (c) => {
    c.modResults = setSmallIcon(c.modResults);
    return c;
  });
  return withEntitlementsPlist(config, (c) => {
    c.modResults = setPushEntitlement(c.modResults, environment);
    return c;
  });
}

module.exports = withPushSettings;
module.exports.setSmallIcon = setSmallIcon;
module.exports.setPushEntitlement = setPushEntitlement;
