import { en } from './en';
import { catalogue } from '.';

const COUNT = '{{count}} crop fields';
const english: Record<string, string> = en;
const sorted = (keys: Iterable<string>) => [...keys].sort();

const placeholders = (text: string) => sorted(text.match(/\{\{\w+\}\}/g) ?? []);

// Every language has every text: a new English text fails here until each language has it.
// A language with a single plural form (Japanese) stores that form under the key + "_0" in place of
// the key and its "_plural" form.
const PLURAL_BASES = Object.keys(en)
  .filter((key) => key.endsWith('_plural'))
  .map((key) => key.slice(0, -'_plural'.length));

function expectedKeys(singleForm: boolean): string[] {
  if (!singleForm) return Object.keys(en);
  const plural = new Set(PLURAL_BASES.flatMap((base) => [base, `${base}_plural`]));
  return [
    ...Object.keys(en).filter((key) => !plural.has(key)),
    ...PLURAL_BASES.map((b) => `${b}_0`),
  ];
}

test.each([
  ['de', false],
  ['fr', false],
  ['nl', false],
  ['es', false],
  ['pt', false],
  ['ja', true],
])('%s has every English text', (code, singleForm) => {
  expect(sorted(Object.keys(catalogue[code]))).toEqual(sorted(expectedKeys(singleForm)));
});

test('the single plural form is the only count text of Japanese', () => {
  expect(PLURAL_BASES).toEqual([COUNT]);
  expect(catalogue.ja[`${COUNT}_0`]).toBe('{{count}}圃場');
});

test.each(['fra', 'ru', 'zh'])('%s is supported with an empty table', (code) => {
  expect(catalogue[code]).toEqual({});
});

// A singular text may name its count in words ("One crop field"); every other text keeps exactly
// the placeholders of the English text, so that no value goes missing or is asked for in vain.
function placeholderFaults(table: Record<string, string | undefined>): string[] {
  return Object.entries(table).flatMap(([key, text = '']) => {
    const source = key.endsWith('_0') ? english[key.replace(/_0$/, '_plural')] : english[key];
    if (source === undefined) return [`${key}: not an English key`];
    if (text.trim() === '') return [`${key}: empty`];
    const found = placeholders(text);
    const kept =
      key === COUNT
        ? found.every((name) => name === '{{count}}')
        : found.join() === placeholders(source).join();
    return kept ? [] : [`${key}: ${found.join() || 'none'}`];
  });
}

test.each(Object.keys(catalogue))('%s keeps the placeholders of every text', (code) => {
  expect(placeholderFaults(catalogue[code])).toEqual([]);
});

test('a changed placeholder is caught', () => {
  expect(
    placeholderFaults({
      'Current conditions are {{condition}}': 'Bedingungen {{conditions}}',
      'Unknown crop {cropName}': 'Unbekannte Kultur {cropName}',
    }),
  ).toEqual([
    'Current conditions are {{condition}}: {{conditions}}',
    'Unknown crop {cropName}: none',
  ]);
});
