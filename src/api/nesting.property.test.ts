/*
 * Compares the depth check of a parsed value with a plain reading of its text on random JSON, then
 * pins the limit with hand-made cases at and just past the maximum.
 */
import fc from 'fast-check';

import { deeperOneByOne, jsonValue } from '../../test/jsonText';

import { MAX_ANSWER_DEPTH, nestedDeeperThan } from './request';

test('the check of the parsed value agrees with the plain reading of its text', () => {
  fc.assert(
    fc.property(jsonValue, fc.integer({ min: 0, max: 6 }), (value, max) => {
      // Turned into text and parsed again, so that both sides judge the same JSON.
      const text = JSON.stringify(value);
      expect(nestedDeeperThan(JSON.parse(text), max)).toBe(deeperOneByOne(text, max));
    }),
    { numRuns: 3000 },
  );
});

/**
 * The empty innermost list counts as a level too: `nested(2)` is `[[]]`, two deep. So
 * `nested(MAX_ANSWER_DEPTH)` inside one more list or record is already one level too deep.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const records = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

test.each<[string, string, boolean]>([
  ['the deepest nesting allowed', nested(MAX_ANSWER_DEPTH), false],
  ['one level deeper', nested(MAX_ANSWER_DEPTH + 1), true],
  ['records one level deeper', records(MAX_ANSWER_DEPTH + 1), true],
  ['records at the deepest allowed', records(MAX_ANSWER_DEPTH), false],
  ['a list deep beside a shallow one', `[[1],${nested(MAX_ANSWER_DEPTH)}]`, true],
  ['a record deep under its last key', `{"a":1,"b":[${records(MAX_ANSWER_DEPTH)}]}`, true],
  ['lists nested 100,000 deep', nested(100_000), true],
  ['brackets inside a text', `["${'['.repeat(100)}"]`, false],
  ['an escaped quote does not end the text', `["\\"${'['.repeat(100)}"]`, false],
  ['brackets inside a key', `{"${'{'.repeat(100)}":1}`, false],
  ['an own "__proto__" key is looked into', `{"__proto__":${nested(MAX_ANSWER_DEPTH)}}`, true],
  ['a plain value', '"[[["', false],
])('%s', (_name, text, deeper) => {
  expect(nestedDeeperThan(JSON.parse(text), MAX_ANSWER_DEPTH)).toBe(deeper);
});
