// Two worlds: the app under the Expo preset, the local services under plain Node.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'react-native-paper',
  'immer',
  '@reduxjs/toolkit',
  'redux',
  'reselect',
  're-reselect',
  'react-redux',
  '@noble/.*',
  '@formatjs/.*',
  'jose',
  'oauth4webapi',
  'i18next',
  'react-i18next',
].join('|');

const transformIgnorePatterns = [
  `node_modules/(?!(${esmPackages}))`,
  // React Native's renderers ship built (plain CommonJS, 20,000 lines each): running Babel over
  // one took 1.4 s of the first render of a screen with a scroll view on a cold cache.
  'node_modules/react-native/Libraries/Renderer/implementations/',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      // The browser build's fonts are assets, as the preset's TTF files are.
      transform: {
        '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'services',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/*.test.ts',
        '<rootDir>/dev-services/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
      ],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      transform: { '^.+\\.m?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
