import { isSignInReturn } from './register.web';

const opener = {};
const self = {};

test.each([
  ['the popup back with a code', '?code=abc&state=xyz', opener, true],
  ['the popup back with a refusal', '?error=access_denied&state=xyz', opener, true],
  ['the app opened normally', '', null, false],
  ['the app opened with a code but by nobody', '?code=abc&state=xyz', null, false],
  ['a window that is its own opener', '?code=abc&state=xyz', self, false],
  ['a window opened by another with other parameters', '?code=abc', opener, false],
])('%s: %p', (_case, search, by, expected) => {
  expect(isSignInReturn({ search }, by, self)).toBe(expected);
});
