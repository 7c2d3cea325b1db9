// Android 11 and later answer "cannot open" for every app the manifest does not declare it looks
// for: this plugin declares the companion app's link scheme and package, so the detail screen
// can open it instead of sending the farmer to the store.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEME = 'orvana-agrovo';

/**
 * @param {import('expo/config').ExpoConfig} config
 * @returns {string | null}
 */
function companionPackage(config) {
  const extra = /** @type {{ agrovoPlayStoreId?: unknown } | undefined} */ (config.extra);
  return typeof extra?.agrovoPlayStoreId === 'string' && extra.agrovoPlayStoreId !== ''
    ? extra.agrovoPlayStoreId
    : null;
}

/**
 * The manifest with one <queries> entry for the scheme and the package, added once.
 * @param {any} manifest the parsed AndroidManifest.xml of the config plugins
 * @param {string} scheme
 * @param {string | null} packageName
 */
function addCompanionQueries(manifest, scheme, packageName) {
  const root = manifest.manifest;
  const queries = (root.queries = root.queries ?? []);
  if (queries.length === 0) queries.push({});
  const entry = queries[0];
  const intents = (entry.intent = entry.intent ?? []);
  const hasScheme = intents.some((intent) =>
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
  );
  if (!hasScheme) {
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  if (packageName !== null) {
    const packages = (entry.package = entry.package ?? []);
    if (!packages.some((p) => p.$?.['android:name'] === packageName)) {
      packages.push({ $: { 'android:name': packageName } });
    }
  }
  return manifest;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @returns {import('expo/config').ExpoConfig}
 */
function withCompanionAppQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addCompanionQueries(mod.modResults, SCHEME, companionPackage(config));
    return mod;
  });
}

module.exports = withCompanionAppQueries;
module.exports.addCompanionQueries = addCompanionQueries;
