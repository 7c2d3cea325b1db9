/*
 * Checks the sorting rules and the sorts built on them, both with small lists whose order can be
 * followed by hand and with random lists compared against a plainer way to reach the same order.
 * The references are the native stable sort, a sort in separate passes, or the general urgency
 * sort. Many entries carry an index or an n that the rules under test do not read: it tells apart
 * entries with equal keys, so a lost tie order shows up as a difference.
 */
import fc from 'fast-check';

import {
  getPreferredPlan,
  putNameOrderedOnUrgency,
  sortByName,
  sortInPasses,
  sortNameOrderedOnUrgency,
  sortOnDate,
  sortOnName,
  sortOnNearestPeriod,
  sortOnPhase,
  sortOnPriority,
  sortOnUrgency,
  sortOnWarnings,
  stableSort,
} from './ordering';
import * as picker from './pickerOrdering';

const names = (list: { name?: unknown }[]) => list.map((e) => e.name);
const named = (...list: string[]) => list.map((name) => ({ name }));

describe('stableSort', () => {
  // A rule that answers 1 for a tie in both directions contradicts itself, and the native sort
  // promises no particular order for such a rule. stableSort must still keep ties in input order,
  // because sortOnPriority and sortOnWarnings answer that way for equal keys.
  test('ties answered 1 both ways keep their order, like ties answered 0', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 5 }), { maxLength: 80 }), (keys) => {
        // With only six possible keys in up to 80 entries, ties are frequent; index records where
        // each entry started.
        const entries = keys.map((key, index) => ({ key, index }));
        const expected = entries.slice().sort((a, b) => a.key - b.key);
        const alwaysOne = stableSort(entries, (a, b) => (a.key < b.key ? -1 : 1));
        const zeroTies = stableSort(entries, (a, b) => a.key - b.key);
        expect(alwaysOne).toEqual(expected);
        expect(zeroTies).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  test('lists already in order, or nearly, come out as a full sort gives them', () => {
    const nearlySorted = fc
      .tuple(fc.array(fc.integer({ min: 0, max: 9 }), { maxLength: 120 }), fc.nat(), fc.nat())
      .map(([keys, i, j]) => {
        // Swapping two positions of a sorted list leaves it nearly sorted, and when both positions
        // coincide, or the swapped keys are equal, it stays fully in order. Lists of fewer than
        // two entries skip the swap: there is nothing to exchange, and a remainder by length 0
        // would be NaN.
        const sorted = keys.slice().sort((a, b) => a - b);
        if (sorted.length > 1) {
          const [x, y] = [i % sorted.length, j % sorted.length];
          [sorted[x], sorted[y]] = [sorted[y], sorted[x]];
        }
        return sorted;
      });
    fc.assert(
      fc.property(nearlySorted, (keys) => {
        const entries = keys.map((key, index) => ({ key, index }));
        const expected = entries.slice().sort((a, b) => a.key - b.key);
        expect(stableSort(entries, (a, b) => (a.key < b.key ? -1 : 1))).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  test('leaves its input alone', () => {
    const input = [3, 1, 2];
    expect(stableSort(input, (a, b) => a - b)).toEqual([1, 2, 3]);
    // A sort working in place would return the right order and still fail here.
    expect(input).toEqual([3, 1, 2]);
  });
});

describe('name orders', () => {
  // The plain rule puts capitals before small letters, so "Zuid" precedes "akker 1"; the picker's
  // order disregards case, and the digit decides between the two fields.
  test.each([
    ['plain', sortOnName, ['Akker 2', 'Zuid', 'akker 1']],
    ['picker', picker.sortOnName, ['akker 1', 'Akker 2', 'Zuid']],
  ])('%s rule orders Akker 2, akker 1, Zuid', (_, rule, expected) => {
    expect(names(stableSort(named('Akker 2', 'akker 1', 'Zuid'), rule))).toEqual(expected);
  });

  test('the picker removes only the first blank', () => {
    // "dehoge akker" < "dehogea" because a blank sorts before "a"; removing every blank would not.
    const sorted = stableSort(named('dehogea', 'De Hoge Akker'), picker.sortOnName);
    expect(names(sorted)).toEqual(['De Hoge Akker', 'dehogea']);
  });

  // Both B entries keep 1 before 4, and the two without a name keep 2 before 5 behind them.
  test.each([
    ['plain', sortOnName],
    ['picker', picker.sortOnName],
  ])('%s rule: equal names keep their order, entries without a name go last', (_, rule) => {
    const list = [
      { name: 'B', n: 1 },
      { n: 2 },
      { name: 'A', n: 3 },
      { name: 'B', n: 4 },
      { n: 5 },
    ];
    expect(stableSort(list, rule).map((e) => e.n)).toEqual([3, 1, 4, 2, 5]);
  });
});

describe('urgency order', () => {
  // An omitted priority leaves out the advice altogether, while null gives an advice whose
  // priority is null; the tests need both forms, as they must sort alike.
  const entry = (name: string, priority?: number | null, warnings?: string[] | null) => ({
    name,
    mostUrgentAdvice: priority === undefined ? undefined : { priority },
    warnings,
  });

  // Priority comes first: b with 1 leads and a, without advice, ends. Among the three with
  // priority 3, z has a warning and goes ahead of c and d, which have none and fall back on their
  // names.
  test('priorities 3, none, 1, 3 give 1, 3, 3, none; equal priorities by warnings, then name', () => {
    const list = [
      entry('c', 3),
      entry('a'),
      entry('b', 1),
      entry('z', 3, ['NO_WEATHER']),
      entry('d', 3),
    ];
    expect(names(sortOnUrgency(list))).toEqual(['b', 'z', 'c', 'd', 'a']);
  });

  // Neither number sorts by plain size. Priority 0 goes behind 8 instead of leading, and for
  // warnings one comes before two, with zero last.
  test.each([
    ['priority 0 goes after 8', [entry('a', 0), entry('b', 8)], ['b', 'a']],
    ['null priority counts as none', [entry('a', null), entry('b', 7)], ['b', 'a']],
    ['numeric text counts as its number', [entry('a', '5' as never), entry('b', 6)], ['a', 'b']],
    [
      'warning counts 2, 0, 1 give 1, 2, 0',
      [entry('a', 2, ['X', 'Y']), entry('b', 2, []), entry('c', 2, ['X'])],
      ['c', 'a', 'b'],
    ],
    ['null warnings count as none', [entry('a', 2, null), entry('b', 2, ['X'])], ['b', 'a']],
    [
      'equal in all three keep their order',
      [
        { ...entry('s', 1), n: 1 },
        { ...entry('s', 1), n: 2 },
      ],
      ['s', 's'],
    ],
  ])('%s', (_, list, expected) => {
    expect(names(sortOnUrgency(list))).toEqual(expected);
  });

  // The names are equal as well here, so n is what shows that the input order survived.
  test('equal in all keys: the order before the first pass', () => {
    const list = [1, 2, 3].map((n) => ({ ...entry('same', 4, ['W']), n }));
    expect(sortOnUrgency(list).map((e) => e.n)).toEqual([1, 2, 3]);
  });

  // These pairs call the rules directly, without a sort. Equal keys that are present answer 1
  // whichever entry comes first, but two missing priorities, or an empty and an absent warning
  // list, answer 0. A sort that relied on a consistent comparator could therefore reorder ties;
  // stableSort is tested for exactly this.
  test.each([
    [sortOnPriority, entry('a', 2), entry('b', 2), 1, 1],
    [sortOnPriority, entry('a'), entry('b'), 0, 0],
    [sortOnWarnings, entry('a', 1, ['X']), entry('b', 1, ['Y']), 1, 1],
    [sortOnWarnings, entry('a', 1, []), entry('b', 1), 0, 0],
  ])('equal keys answer the same both ways (%#)', (rule, a, b, ab, ba) => {
    expect(rule(a, b)).toBe(ab);
    expect(rule(b, a)).toBe(ba);
  });
});

test('phases come D, C, B, A, AA', () => {
  expect(stableSort(['A', 'AA', 'C', 'B', 'D'], sortOnPhase)).toEqual(['D', 'C', 'B', 'A', 'AA']);
});

// Entries 2 and 5 share an instant and stay in that order. Entry 1 has no date and entry 3 an
// invalid one; they count as equal, so they follow in input order.
test('dated entries earliest first, same instant in their order, undated and unreadable last', () => {
  const at = (iso: string) => new Date(iso);
  const list = [
    { n: 1 },
    { n: 2, date: at('2026-05-02T10:00:00Z') },
    { n: 3, date: new Date(NaN) },
    { n: 4, date: at('2026-05-01T10:00:00Z') },
    { n: 5, date: at('2026-05-02T10:00:00Z') },
  ];
  expect(stableSort(list, sortOnDate).map((e) => e.n)).toEqual([4, 2, 5, 1, 3]);
});

describe('preferred plan', () => {
  const plan = (id: number, start: string, end: string) => ({
    id,
    period_start: start,
    period_end: end,
  });
  const ms = (iso: string) => Date.parse(iso);

  // Two periods containing now are compared by length, and equal lengths leave the first in the
  // list. When none contains now, the distance to the midpoint decides: in the second row the
  // midpoints lie about 183 and 46.5 days back, so plan 2 wins although plan 1 ended only a day
  // before now. The end belongs to the period, so in the third row plan 1 beats a shorter plan
  // that starts a minute later. A start that cannot be parsed loses even to a period long past.
  test.each([
    [
      'the shorter of two periods that contain now',
      [
        plan(1, '2026-01-01T00:00Z', '2026-12-31T23:59Z'),
        plan(2, '2026-03-01T00:00Z', '2026-10-31T00:00Z'),
      ],
      '2026-06-15T12:00Z',
      2,
    ],
    [
      'the nearer midpoint when no period contains now',
      [
        plan(1, '2025-01-01T00:00Z', '2025-12-31T00:00Z'),
        plan(2, '2025-11-01T00:00Z', '2025-11-30T00:00Z'),
      ],
      '2026-01-01T00:00Z',
      2,
    ],
    [
      'a period ending exactly now contains now',
      [
        plan(1, '2026-06-01T00:00Z', '2026-06-10T00:00Z'),
        plan(2, '2026-06-10T00:01Z', '2026-06-10T06:00Z'),
      ],
      '2026-06-10T00:00Z',
      1,
    ],
    [
      'equally long periods go by the server order',
      [
        plan(1, '2026-01-01T00:00Z', '2026-12-31T00:00Z'),
        plan(2, '2026-01-01T00:00Z', '2026-12-31T00:00Z'),
      ],
      '2026-06-01T00:00Z',
      1,
    ],
    [
      'an unreadable period loses',
      [plan(1, 'someday', '2026-12-31T00:00Z'), plan(2, '2024-01-01T00:00Z', '2024-02-01T00:00Z')],
      '2026-06-01T00:00Z',
      2,
    ],
  ])('%s', (_, plans, now, expectedId) => {
    expect(getPreferredPlan(plans, ms(now))?.id).toBe(expectedId);
  });

  test('an empty list yields nothing', () => {
    expect(getPreferredPlan([], 0)).toBeUndefined();
  });

  // toBe demands the very same function, so the picker cannot drift to a copy of the rule that
  // behaves differently.
  test('the picker uses the same nearest-period rule', () => {
    expect(picker.sortOnNearestPeriod).toBe(sortOnNearestPeriod);
  });
});

test('a short list sorted on urgency in one pass is in the order of the three passes', () => {
  // Few distinct values make equal keys common, and the odd ones ('2' as text, 'x', NaN, absent)
  // test that both ways of sorting read a priority alike.
  const entry = fc.record({
    name: fc.option(fc.constantFrom('a', 'b', 'B', ''), { nil: undefined }),
    warnings: fc.option(fc.array(fc.constant('W'), { maxLength: 2 }), { nil: undefined }),
    mostUrgentAdvice: fc.option(
      fc.record({
        priority: fc.option(fc.constantFrom(0, 1, 2, '2', 'x', NaN), { nil: undefined }),
      }),
      { nil: undefined },
    ),
    n: fc.nat(),
  });
  fc.assert(
    fc.property(fc.array(entry, { maxLength: 12 }), (list) => {
      // The passes run from the least to the most important key. Each keeps the order of its ties,
      // so the name order survives within equal warnings, and both survive within equal priority.
      // Changing the order of the rules would change the result.
      const passes = sortInPasses(list, sortOnName, sortOnWarnings, sortOnPriority);
      expect(sortOnUrgency(list)).toEqual(passes);
    }),
    { numRuns: 2000 },
  );
});

test('a list in name order put in urgency order on priority and warnings alone is in urgency order', () => {
  const entry = fc.record({
    name: fc.option(fc.constantFrom('a', 'b', 'B', ''), { nil: undefined }),
    warnings: fc.option(fc.array(fc.constant('W'), { maxLength: 2 }), { nil: undefined }),
    mostUrgentAdvice: fc.option(
      fc.record({
        priority: fc.option(fc.constantFrom(0, -0, 1, 2, '2', 'x', NaN, Infinity), {
          nil: undefined,
        }),
      }),
      { nil: undefined },
    ),
    n: fc.nat(),
  });
  // Long enough for the merge as well as the insertion.
  fc.assert(
    fc.property(fc.array(entry, { maxLength: 40 }), (list) => {
      // The name order is a precondition of both calls below: they do not compare names, so
      // entries with equal priority and warnings come out in whatever order they went in.
      const byName = sortByName(list);
      const expected = sortOnUrgency(list);
      expect(sortNameOrderedOnUrgency(byName)).toEqual(expected);
      // The call gets an array of its own, so byName stays as it is even if the call rearranges
      // what it is given.
      expect(putNameOrderedOnUrgency(byName.slice())).toEqual(expected);
    }),
    { numRuns: 1000 },
  );
});

test('a list in name order already is given as a copy in the same order', () => {
  fc.assert(
    fc.property(
      fc.array(
        fc.record({
          name: fc.option(fc.constantFrom('a', 'b', 'c'), { nil: undefined }),
          n: fc.nat(),
        }),
        { maxLength: 30 },
      ),
      (list) => {
        const sorted = sortByName(list);
        expect(sorted).toEqual(stableSort(list, sortOnName));
        const again = sortByName(sorted);
        // Even with nothing to move, the result must be a new array, so that a caller who changes
        // it leaves the input alone.
        expect(again).not.toBe(sorted);
        expect(again).toEqual(sorted);
      },
    ),
    { numRuns: 500 },
  );
});
