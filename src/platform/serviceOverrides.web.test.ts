/**
 * @jest-environment jsdom
 */
import { readServiceOverrides } from './serviceOverrides.web';

/**
 * Three different ports, so that an address returned under the wrong name would fail the
 * comparison.
 */
const GIVEN = {
  agrovo: 'http://127.0.0.1:5001',
  talp: 'http://127.0.0.1:5002',
  vorn: 'http://127.0.0.1:5003',
};

/**
 * Empties the head first, so no tag of an earlier test remains; null leaves the page without one,
 * while text goes in unchecked.
 */
function pageNames(content: string | null): void {
  document.head.innerHTML = '';
  if (content === null) return;
  const tag = document.createElement('meta');
  tag.setAttribute('name', 'service-addresses');
  tag.setAttribute('content', content);
  document.head.append(tag);
}

test('the three addresses the page names', () => {
  pageNames(JSON.stringify(GIVEN));
  expect(readServiceOverrides()).toEqual(GIVEN);
});

test('a page that names none', () => {
  pageNames(null);
  expect(readServiceOverrides()).toBeNull();
});

// Each row stops at a different check: parsing, the type of the whole value, an absent address,
// and a number where text is required.
test.each([
  ['not JSON', '{agrovo'],
  ['not a record', '"http://127.0.0.1:5001"'],
  ['one missing', JSON.stringify({ agrovo: GIVEN.agrovo, talp: GIVEN.talp })],
  ['one not a text', JSON.stringify({ ...GIVEN, vorn: 5003 })],
])('%s: logged and left out', (_what, content) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  pageNames(content);
  expect(readServiceOverrides()).toBeNull();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('service-addresses'));
  warn.mockRestore();
});
