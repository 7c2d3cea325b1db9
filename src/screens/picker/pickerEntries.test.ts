/*
 * Runs `pickerEntries` on fixed records and compares the names it returns in order, so filtering
 * and sorting are checked together without drawing anything.
 */
import { makeFarm, makePlan } from '../../../test/factories';
import { pickerEntries, type PickerInput } from './pickerEntries';

/**
 * A moment within the period of plan 11, fixed so that the expected order does not depend on the
 * day the tests run.
 */
const NOW = Date.parse('2026-06-15T12:00:00Z');

/**
 * Not in name order, so the sort has work to do. Farm 4 has a null name, cast past the types: it
 * is still listed, and no search may throw on it.
 */
const farms = [
  makeFarm({ id: 1, name: 'Zuidhoek' }),
  makeFarm({ id: 2, name: 'a b c' }),
  makeFarm({ id: 3, name: 'Akker (oost)' }),
  { id: 4, name: null } as never,
  makeFarm({ id: 5, name: 'akker West' }),
];

const plans = [
  makePlan({
    id: 10,
    farm_id: 1,
    name: '2024',
    period_start: '2024-01-01',
    period_end: '2024-12-31',
  }),
  makePlan({
    id: 11,
    farm_id: 1,
    name: '2026',
    period_start: '2026-01-01',
    period_end: '2026-12-31',
  }),
  makePlan({
    id: 12,
    farm_id: 2,
    name: 'other farm',
    period_start: '2026-01-01',
    period_end: '2026-12-31',
  }),
  makePlan({
    id: 13,
    farm_id: 1,
    name: '2025',
    period_start: '2025-01-01',
    period_end: '2025-12-31',
  }),
];

const names = (input: Partial<PickerInput>) =>
  pickerEntries({
    mode: 'farm',
    farms,
    plans,
    activeFarmId: 1,
    search: '',
    now: NOW,
    ...input,
  }).map((entry) => entry.name);

// The blank cases, traced: 'a b c' is compared as 'ab c', which contains 'ab' but not 'bc'. The
// search 'b c' loses its own blank, becomes 'bc' and misses too.
test.each<[string, string, (string | null)[]]>([
  [
    'no search: every farm in name order, without a name last',
    '',
    ['a b c', 'Akker (oost)', 'akker West', 'Zuidhoek', null],
  ],
  ['case is ignored', 'AKKER', ['Akker (oost)', 'akker West']],
  ['the first blank of name and text is ignored', 'akkerw', ['akker West']],
  ['the first two letters of three one-letter words are found without the blank', 'ab', ['a b c']],
  ['the last two are not, without the blank', 'bc', []],
  ['nor with it', 'b c', []],
  ['the text is text, never a pattern', '(oost)', ['Akker (oost)']],
  ['a lone bracket does not throw', '(', ['Akker (oost)']],
])('farms: %s', (_name, search, expected) => {
  expect(names({ search })).toEqual(expected);
});

test('plans: only those of the active farm, the period nearest to now first', () => {
  expect(names({ mode: 'plan' })).toEqual(['2026', '2025', '2024']);
  expect(names({ mode: 'plan', search: '25' })).toEqual(['2025']);
  // Without an active farm no plan is listed, rather than the plans of every farm.
  expect(names({ mode: 'plan', activeFarmId: null })).toEqual([]);
});
