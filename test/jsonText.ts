// JSON texts that would confuse a reading of the characters, and that plain reading itself, for
// the tests of the answers' nesting check and of the parsing in pieces.
import fc from 'fast-check';

/** The plain reading of the text, one character at a time: whether it nests deeper than max. */
export function deeperOneByOne(text: string, max: number): boolean {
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

/** Texts of brackets, commas, quotes, backslashes and characters of several bytes. */
export const trickyText = fc
  .array(fc.constantFrom('[', ']', '{', '}', ',', '"', '\\', 'a', '1', '1,', 'é', '€'), {
    maxLength: 6,
  })
  .map((parts) => parts.join(''));

/** Keys as tricky as the texts, and those a parser may mistake: an own "__proto__", an index. */
export const trickyKey = fc.oneof(trickyText, fc.constantFrom('__proto__', '7', '12', 'a'));

/** Values of any shape: lists and records inside each other, tricky texts as values and keys. */
export const { value: jsonValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(null, true, 0, -1.5),
    trickyText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(trickyKey, tie('value'), { maxKeys: 4 }),
  ),
}));
