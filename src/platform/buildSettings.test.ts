/*
 * Checks the settings a development build ends up with once the app config has been laid over the
 * defaults: names, server address and build flags.
 */
import { buildSettings } from './buildSettings';

test('settings come from the app config', () => {
  expect(buildSettings.appName).toBe('Ombrelo');
  expect(buildSettings.appDisplayName).toBe('Quenza');
  expect(buildSettings.agrovoUri).toMatch(/^http/);
});

test('a development build reports crashes, if at all, as the development environment', () => {
  expect(buildSettings.crashReportEnvironment).toBe('development');
  expect(buildSettings.releaseBuild).toBe(false);
});
