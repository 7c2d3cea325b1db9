const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build is tree-shaken (the export sets EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and
// EXPO_UNSTABLE_TREE_SHAKING), which needs the bundler to see the modules' imports and exports.
// Phone builds keep the default module handling.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = defaultTransformOptions
    ? await defaultTransformOptions(entryPoints, options, getDependenciesOf)
    : {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
};

module.exports = config;
