import { en } from './en';
import { catalogue } from '.';

const SPRAY_PLANNER = [
  'Good morning',
  'Good Afternoon',
  'Good Evening',
  'There is no data available.',
  'Current conditions are {{condition}}',
  'Current conditions are {{condition}} due to {{reason}}',
  'The next best moment for spraying your fields is {{fromNow}} ({{date}})',
  'Conditions will remain bad during the week.',
  'This will end  {{fromNow}} ({{date}})',
  'Conditions will remain good / reasonable during the week.',
  'very good',
  'good',
  'reasonable',
  'bad',
  'very bad',
  'frost',
  'wind',
  'rain',
  'dew',
  'Weekly spray plan',
  'Enable the location of the phone to load the sprayplanner',
  'Legend',
  'Conditions',
  'Very good',
  'Good',
  'Reasonable',
  'Bad',
  'Very bad',
  'No data',
  'Weather',
  'Wind speed',
  'Chance of rain',
  'Frost',
  'Dewy',
  'Close',
];
// Texts the app added to the original catalogue, so far in de, en, fr and nl only.
const ADDED = [
  'Filtered on {{name}}',
  'Remove the filter',
  'Map of the crop fields',
  'Show all crop fields',
  'Zoom to my location',
  'Switch map type',
  'Zoom in',
  'Zoom out',
];
const LACKING_IN_ES_JA_PT = [
  ...SPRAY_PLANNER,
  ...ADDED,
  'Spray planner',
  'Filter on disease',
  'Field not found',
];
const LACKING_IN_ES_PT = [
  ...LACKING_IN_ES_JA_PT,
  'Welcome, log in to start using the disease management app!',
  'Log in with Orvana',
  'Last observations',
  'Old observations found',
  'Add observation',
  'Active Farm',
  'Active plan',
  'Select a new active farm',
  'Select a new active plan',
  'Search',
  'Logout',
];
const COUNT = '{{count}} crop fields';
const LACKING_IN_JA = [...LACKING_IN_ES_JA_PT, COUNT, `${COUNT}_plural`];

const english: Record<string, string> = en;
const sorted = (keys: Iterable<string>) => [...keys].sort();

const placeholders = (text: string) => sorted(text.match(/\{\{\w+\}\}/g) ?? []);

test('English has its 91 keys and one plural form, and the added texts', () => {
  expect(Object.keys(en)).toHaveLength(92 + ADDED.length);
  expect(LACKING_IN_ES_PT).toHaveLength(49 + ADDED.length);
  expect(LACKING_IN_JA).toHaveLength(40 + ADDED.length);
});

test.each([
  ['de', [], []],
  ['fr', [], []],
  ['nl', [], []],
  ['es', LACKING_IN_ES_PT, []],
  ['pt', LACKING_IN_ES_PT, []],
  ['ja', LACKING_IN_JA, [`${COUNT}_0`]],
])('%s has every English key but those it lacks', (code, lacking, extra) => {
  const expected = [...Object.keys(en).filter((key) => !lacking.includes(key)), ...extra];
  expect(sorted(Object.keys(catalogue[code]))).toEqual(sorted(expected));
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
