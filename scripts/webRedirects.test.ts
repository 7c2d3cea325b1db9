/*
 * Checks the return addresses built for a port, and that the sign-in server's own settings reader
 * accepts the result.
 */
import { settingsFromEnv } from '../dev-services/settings';
import { webRedirects } from './webRedirects.mjs';

// In the last case the spaces and the blank entry go, and the localhost address given already is
// not repeated.
test.each([
  ['8081', '', 'http://localhost:8081/,http://127.0.0.1:8081/'],
  ['19006', '', 'http://localhost:19006/,http://127.0.0.1:19006/'],
  [
    '9000',
    ' https://app.example.org/ ,,http://localhost:9000/',
    'https://app.example.org/,http://localhost:9000/,http://127.0.0.1:9000/',
  ],
])('a web app on port %s returns from the sign-in to its own address', (port, given, expected) => {
  expect(webRedirects(port, given)).toBe(expected);
});

test('the local sign-in server takes the return address of any port', () => {
  const { redirectUris } = settingsFromEnv({ DEV_SERVICES_REDIRECTS: webRedirects('9123') });
  expect(redirectUris).toEqual(expect.arrayContaining(['http://localhost:9123/']));
});

// An inner space fails the digits-only pattern; 0 and 70000 pass it and fail the range.
test.each(['', 'abc', '0', '70000', '80 81'])('WEB_PORT "%s" is refused', (port) => {
  expect(() => webRedirects(port)).toThrow(/WEB_PORT must be a port number/);
});
