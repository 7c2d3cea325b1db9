import fc from 'fast-check';

import { MAX_ANSWER_DEPTH, nestedDeeperThan } from './request';

/** The plain reading of the text, one character at a time, that the check must agree with. */
function deeperOneByOne(text: string, max: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inText) {
      if (c === '\\') i++;
      else if (c === '"') inText = false;
    } else if (c === '"') inText = true;
    else if (c === '[' || c === '{') {
      if (++depth > max) return true;
    } else if (c === ']' || c === '}') depth--;
  }
  return false;
}

// Texts made of what would confuse a reading of the characters (brackets, quotes, backslashes),
// a character of several bytes among them.
const tricky = fc
  .array(fc.constantFrom('[', ']', '{', '}', '"', '\\', 'a', '1,', 'é', '€'), { maxLength: 6 })
  .map((parts) => parts.join(''));

// Values of any shape: lists and records inside each other, texts as values and as keys.
const { value: jsonValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(null, true, 0, -1.5),
    tricky,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(tricky, tie('value'), { maxKeys: 3 }),
  ),
}));

test('the check of the parsed value agrees with the plain reading of its text', () => {
  fc.assert(
    fc.property(jsonValue, fc.integer({ min: 0, max: 6 }), (value, max) => {
      const text = JSON.stringify(value);
      expect(nestedDeeperThan(JSON.parse(text), max)).toBe(deeperOneByOne(text, max));
    }),
    { numRuns: 3000 },
  );
});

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
