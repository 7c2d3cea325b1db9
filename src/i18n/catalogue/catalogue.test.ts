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
  'now',
  'Refresh the spray plan',
  'Forecast from {{time}}',
];
// Texts the app added for the map, the list, the filter and the detail, so far in de, en, fr and
// nl only.
const MAP_LIST_AND_DETAIL = [
  'Filtered on {{name}}',
  'Remove the filter',
  'Map of the crop fields',
  'Show all crop fields',
  'Zoom to my location',
  'Switch map type',
  'Zoom in',
  'Zoom out',
  'Show all again',
  'Refresh',
  'Updated {{age}}',
  'Advice not found',
  'This crop field or disease is not in the active plan.',
];
const LACKING_IN_ES_JA_PT = [
  ...SPRAY_PLANNER,
  ...MAP_LIST_AND_DETAIL,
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
  'Clear search',
  'Close search',
  'Logout',
];
const COUNT = '{{count}} crop fields';
const LACKING_IN_JA = [...LACKING_IN_ES_JA_PT, COUNT, `${COUNT}_plural`];

const english: Record<string, string> = en;
const sorted = (keys: Iterable<string>) => [...keys].sort();

const placeholders = (text: string) => sorted(text.match(/\{\{\w+\}\}/g) ?? []);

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
