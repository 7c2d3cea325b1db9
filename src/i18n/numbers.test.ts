/*
 * Checks that only the decimal mark changes with the language, and that the point stays when no
 * mark can be read. Marks are kept per language code for as long as the module is loaded, so the
 * fallback tests depend on codes that no earlier test has asked for.
 */
import { decimalMark, withDecimalMark } from './numbers';

test.each([
  ['en', '0.250'],
  ['ja', '0.250'],
  ['nl', '0,250'],
  ['de', '0,250'],
  ['fr', '0,250'],
  ['es', '0,250'],
  ['pt', '0,250'],
])('%s writes 0.250 as %s', (language, text) => {
  expect(withDecimalMark('0.250', language)).toBe(text);
});

test('the exponent form keeps its digits and takes the mark', () => {
  expect(withDecimalMark('1.50e+3', 'nl')).toBe('1,50e+3');
  expect(withDecimalMark('-53.3', 'de')).toBe('-53,3');
  expect(withDecimalMark('250', 'nl')).toBe('250');
});

describe('without a usable number format', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a code the platform refuses keeps the point, and says so once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(decimalMark('not a language!')).toBe('.');
    // Answered from the kept marks: the failed lookup stored the point too, hence one warning for
    // two calls.
    expect(decimalMark('not a language!')).toBe('.');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('an engine without Intl keeps the point', () => {
    const intl = globalThis.Intl;
    // @ts-expect-error -- an engine built without Intl
    delete globalThis.Intl;
    try {
      // With a code used above, such as `nl`, the kept comma would come back without Intl being
      // looked at.
      expect(decimalMark('sv')).toBe('.');
    } finally {
      globalThis.Intl = intl;
    }
  });
});
