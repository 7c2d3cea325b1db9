// Benchmarks: plain Node, the app's Babel transform and import alias, native adapters stubbed.
const app = require('../jest.config.js');
/**
 * Looked up by displayName: renaming that project makes this undefined, and loading the config
 * throws below.
 */
const services = app.projects.find((project) => project.displayName === 'services');

// Jest takes the first pattern that matches, so the stubs must stand before the mappings spread in
// from the services project.
module.exports = {
  rootDir: '..',
  displayName: 'bench',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: services.transformIgnorePatterns,
  moduleNameMapper: {
    '^@/platform/keyValueStore$': '<rootDir>/bench/stubs/keyValueStore.ts',
    '^@/platform/locale$': '<rootDir>/bench/stubs/locale.ts',
    '\\.(png|jpe?g)$': '<rootDir>/bench/stubs/image.ts',
    ...services.moduleNameMapper,
  },
  testTimeout: 15 * 60 * 1000,
};
