import fc from 'fast-check';

import { MAX_ANSWER_DEPTH, NestingCheck, nestedDeeperThan } from './request';

/** The plain reading, one character at a time, that both checks must agree with. */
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

function deeperInParts(text: string, max: number, cuts: number[]): boolean {
  const bytes = new TextEncoder().encode(text);
  const check = new NestingCheck(max);
  let from = 0;
  for (const cut of [
    ...cuts.map((c) => c % (bytes.length + 1)).sort((a, b) => a - b),
    bytes.length,
  ]) {
    check.read(bytes.subarray(from, Math.max(from, cut)));
    from = Math.max(from, cut);
  }
  return check.tooDeep;
}

// Texts made of what matters to the check (brackets, quotes, backslashes) and of what does not,
// a character of several bytes among them.
const jsonish = fc
  .array(fc.constantFrom('[', ']', '{', '}', '"', '\\', '\\\\', '\\"', 'a', '1,', 'é', '€'), {
    maxLength: 80,
  })
  .map((parts) => parts.join(''));

test('the check of the whole text and the one of its parts agree with the plain reading', () => {
  fc.assert(
    fc.property(
      jsonish,
      fc.integer({ min: 0, max: 6 }),
      fc.array(fc.nat(), { maxLength: 6 }),
      (text, max, cuts) => {
        const expected = deeperOneByOne(text, max);
        expect(nestedDeeperThan(text, max)).toBe(expected);
        expect(deeperInParts(text, max, cuts)).toBe(expected);
      },
    ),
    { numRuns: 3000 },
  );
});

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

test.each<[string, string, boolean]>([
  ['the deepest nesting allowed', nested(MAX_ANSWER_DEPTH), false],
  ['one level deeper', nested(MAX_ANSWER_DEPTH + 1), true],
  ['brackets inside a text', `["${'['.repeat(100)}"]`, false],
  ['an escaped quote does not end the text', `["\\"${'['.repeat(100)}"]`, false],
  ['an escaped backslash before the quote does', `["\\\\"${'['.repeat(100)}]`, true],
])('%s, read one byte at a time', (_name, text, deeper) => {
  const cuts = Array.from({ length: text.length }, (_, i) => i);
  expect(deeperInParts(text, MAX_ANSWER_DEPTH, cuts)).toBe(deeper);
  expect(nestedDeeperThan(text, MAX_ANSWER_DEPTH)).toBe(deeper);
});

test('a part without bytes between a backslash and the quote it escapes keeps the escape', () => {
  // "\ | (nothing) | "[[ : the quote is escaped, the brackets are inside the text.
  const text = `["\\"${'['.repeat(100)}"]`;
  const at = text.indexOf('\\') + 1;
  expect(deeperInParts(text, MAX_ANSWER_DEPTH, [at, at])).toBe(false);
});
