/*
 * Checks the offline worker's routing as a table: each row's request goes through one helper with
 * a fixed origin and build list, and the answer must equal the row's last column.
 */
import { chooseStrategy } from './strategy.mjs';

const ORIGIN = 'https://app.example';
/**
 * Paths need the leading slash and no query, since they are compared with url.pathname.
 */
const BUILD = new Set(['/index.html', '/_expo/static/js/web/index-0123456789abcdef.js']);
const ask = (url: string, method = 'GET', mode: RequestMode = 'cors') =>
  chooseStrategy({ url, method, mode }, ORIGIN, BUILD);

// A port is part of the origin, so app.example:8443 gives 'pass'; /index.html?v=2 does too,
// because its search is not empty although its path is in BUILD.
test.each([
  ['a page load', `${ORIGIN}/`, 'GET', 'navigate', 'shell'],
  [
    'a page load carrying a sign-in answer',
    `${ORIGIN}/?code=abc&state=xyz`,
    'GET',
    'navigate',
    'shell',
  ],
  [
    'a file of the build',
    `${ORIGIN}/_expo/static/js/web/index-0123456789abcdef.js`,
    'GET',
    'no-cors',
    'build',
  ],
  ['a file of the build with a query', `${ORIGIN}/index.html?v=2`, 'GET', 'cors', 'pass'],
  ['a file the build does not have', `${ORIGIN}/api/user/`, 'GET', 'cors', 'pass'],
  ['a service on another port', 'https://app.example:8443/api/user/', 'GET', 'cors', 'pass'],
  ['a service elsewhere', 'https://farm.example/oauth2/token/', 'POST', 'cors', 'pass'],
  ['a token request to this site', `${ORIGIN}/oauth2/token/`, 'POST', 'cors', 'pass'],
  ['a write to a file of the build', `${ORIGIN}/index.html`, 'PUT', 'cors', 'pass'],
  ['an address that cannot be read', 'not a url', 'GET', 'cors', 'pass'],
] as const)('%s: %s', (_case, url, method, mode, strategy) => {
  expect(ask(url, method, mode)).toBe(strategy);
});
