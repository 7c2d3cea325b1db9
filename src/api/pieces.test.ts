/*
 * Holds parseInPieces to JSON.parse as the measure: for the same text both must give equal values
 * or the same kind of error. Random, hand-picked and spoilt texts run through parsedAtOnce, which
 * takes the generator to its result at once, with piece sizes of a few characters so that even
 * short texts are cut. The last test runs the generator through runInSlices on a faked clock and
 * counts the pauses.
 */
import fc from 'fast-check';

import { runInSlices, runNow } from '@/store/steps';

import { deeperOneByOne, jsonValue, trickyKey } from '../../test/jsonText';

import { parseInPieces, type Parsed } from './pieces';

const parsedAtOnce = (text: string, max: number, pieceChars: number): Parsed =>
  runNow(parseInPieces(text, max, pieceChars));

/** What the parser of the whole gives: the value, or the kind of error it throws. */
function outcome(run: () => unknown): unknown {
  try {
    return { value: run() };
  } catch (error) {
    // Only the error's name is compared, so a different message would still pass.
    return { throws: (error as Error).name };
  }
}

const outer = fc.oneof(
  fc.array(jsonValue, { maxLength: 8 }),
  fc.dictionary(trickyKey, jsonValue, {
    maxKeys: 8,
  }),
  jsonValue,
);

test('a list or record parsed in pieces is what the parser of the whole gives, keys in order', () => {
  fc.assert(
    fc.property(outer, fc.integer({ min: 1, max: 12 }), fc.boolean(), (value, size, spaced) => {
      // An indent of 1 puts line breaks and spaces between the members, so pieces also start with
      // white space.
      const text = JSON.stringify(value, null, spaced ? 1 : undefined);
      const parsed = parsedAtOnce(text, 64, size);
      expect(parsed.tooDeep).toBe(false);
      const whole: unknown = JSON.parse(text);
      // Only narrows the type for the lines below; a true value has already failed the expectation
      // above.
      if (parsed.tooDeep) return;
      expect(parsed.value).toEqual(whole);
      // The same order of keys, and an own "__proto__" stays a member, never the prototype.
      expect(JSON.stringify(parsed.value)).toBe(JSON.stringify(whole));
      if (parsed.value !== null && typeof parsed.value === 'object') {
        // toEqual does not compare prototypes, so they are checked apart.
        expect(Object.getPrototypeOf(parsed.value)).toBe(Object.getPrototypeOf(whole));
      }
    }),
    { numRuns: 3000 },
  );
});

test('the nesting is judged as by the plain reading of the text', () => {
  fc.assert(
    fc.property(
      outer,
      fc.integer({ min: 0, max: 5 }),
      fc.integer({ min: 1, max: 6 }),
      (value, max, size) => {
        const text = JSON.stringify(value);
        expect(parsedAtOnce(text, max, size).tooDeep).toBe(deeperOneByOne(text, max));
      },
    ),
    { numRuns: 2000 },
  );
});

test.each<[string, string]>([
  ['a member cut off', '{"a":1,"b":'],
  ['a comma too many', '[1,,2]'],
  ['a trailing comma', '{"a":1,"b":2,}'],
  ['a comma first', '[,1,2]'],
  ['commas with only spaces between', '[1, ,2]'],
  ['another value after the list', '[1,2] [3]'],
  ['a text not closed', '["a","b'],
  ['a page instead of JSON', '<html>a, b, c</html>'],
  ['two records side by side', '{"a":1},{"b":2}'],
])('%s throws as the parser of the whole does', (_name, text) => {
  // Size moves the cuts: `[1,,2]` is cut at both commas with size 1, leaving an empty piece, but
  // only at the second with size 3, leaving `[1,]`.
  for (const size of [1, 2, 3]) {
    expect(outcome(() => parsedAtOnce(text, 64, size))).toEqual(outcome(() => JSON.parse(text)));
  }
});

test('a text spoilt in one place gives what the parser of the whole gives', () => {
  fc.assert(
    fc.property(
      fc.array(jsonValue, { minLength: 2, maxLength: 6 }),
      fc.nat(),
      fc.constantFrom('', ',', '[', ']', '{', '}', '"', ' ', ':', '\\'),
      fc.integer({ min: 1, max: 6 }),
      (list, where, put, size) => {
        const text = JSON.stringify(list);
        const at = where % text.length;
        // One character put in its place, or taken out.
        const spoilt = text.slice(0, at) + put + text.slice(at + 1);
        // A spoilt text can still be JSON: `[1,2]` without its comma is `[12]`, and then the
        // values must agree.
        expect(outcome(() => parsedAtOnce(spoilt, 64, size))).toEqual(
          outcome(() => ({ tooDeep: false, value: JSON.parse(spoilt) as unknown })),
        );
      },
    ),
    { numRuns: 3000 },
  );
});

test('a long text is parsed in several slices, a pause between them', async () => {
  const list = Array.from({ length: 200 }, (_, i) => ({ id: i, name: `field ${i}` }));
  let time = 0;
  // Every look at the clock finds a slice spent.
  jest.spyOn(performance, 'now').mockImplementation(() => (time += 10));
  let pauses = 0;
  const parsed = await runInSlices(
    parseInPieces(JSON.stringify(list), 64, 100),
    () => {
      pauses++;
      return Promise.resolve();
    },
    10,
  );
  jest.restoreAllMocks();
  expect(parsed).toEqual({ tooDeep: false, value: list });
  // The text has nearly 5,800 characters and is cut every 104 to 120, so about 50 pieces yield far
  // more than 10 times.
  expect(pauses).toBeGreaterThan(10);
});
