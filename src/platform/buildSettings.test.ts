import { buildSettings } from './buildSettings';

test('settings come from the app config', () => {
  expect(buildSettings.appName).toBe('Ombrelo');
  expect(buildSettings.appDisplayName).toBe('Quenza');
  expect(buildSettings.agrovoUri).toMatch(/^http/);
});
