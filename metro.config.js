const path = require('path');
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

// The browser build's fonts are WOFF2 files (assets/fonts/, made by scripts/webFonts.mjs).
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'woff2'])];

// In the browser the icon set carries only the glyphs the app draws, in a font of a few KB,
// instead of the library's 7,000 (see src/platform/materialCommunityIcons.web.tsx).
// The material kit asks for the set under the older library's name as well.
const ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const LAZY_ICON_SET = path.join(__dirname, 'src', 'platform', 'materialCommunityIcons.web.tsx');
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ICON_SETS.has(moduleName)) {
    return { type: 'sourceFile', filePath: LAZY_ICON_SET };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
