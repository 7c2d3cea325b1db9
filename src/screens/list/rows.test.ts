/*
 * Checks the pure functions that turn the list's mode and selections into rows, titles, an empty
 * panel and new selections. Most tests are tables that start from `NO_SELECTIONS` and override the
 * part under test. The row cases share one small set of fields, while the parameter cases are laid
 * over one set of current selections.
 */
import type { CropFieldView } from '@/model/views';
import type { ListParams } from '@/navigation/routes';

import {
  NO_SELECTIONS,
  applyParams,
  cropFieldRows,
  effectiveMode,
  emptyState,
  narrowingTitle,
  selectionTitle,
  type Selections,
} from './rows';

/**
 * Only the members `cropFieldRows` reads, plus a name, are filled in; the cast through `unknown`
 * covers the rest of the type.
 */
const view = (id: number, codes: string[]) =>
  ({
    id,
    name: `F${id}`,
    diseases: codes.map((code) => ({ code, name: code })),
  }) as unknown as CropFieldView;

/**
 * Disease A is on fields 1 and 4, B on 1 and 2, and field 3 has none, so it can never be a row.
 */
const views = [view(1, ['A', 'B']), view(2, ['B']), view(3, []), view(4, ['A'])];

// Ids are compared as text, so the selected '4' finds field 4. In that same case field 3 is
// selected too but drops out for want of a disease, which leaves 2 and 4.
test.each([
  ['no selection: every field with a disease', NO_SELECTIONS, [1, 2, 4]],
  [
    'a disease: the fields that have it, one row each',
    { ...NO_SELECTIONS, disease: { code: 'A' } },
    [1, 4],
  ],
  ['crop fields: only those', { ...NO_SELECTIONS, cropfields: [2, 3, '4'] }, [2, 4]],
  ['group disease', { cropfields: [1, 2], disease: { code: 'B' }, group: { name: 'G' } }, [1, 2]],
  ['a disease nobody has', { ...NO_SELECTIONS, disease: { code: 'Z' } }, []],
])('rows with %s', (_, selections, ids) => {
  const rows = cropFieldRows(views, selections);
  // Compares order as well: rows keep the order of the views, not that of the selection.
  expect(rows.map((r) => r.id)).toEqual(ids);
  // The rows are the views themselves (the card narrows their diseases): nothing is copied.
  for (const row of rows) expect(views).toContain(row);
});

// The mode gives way only when at least one crop field is selected, as in the last row, where
// 'groups' turns into 'cropfields'.
test.each([
  ['cropfields', [], 'cropfields'],
  ['groups', [], 'groups'],
  ['groups', [1], 'cropfields'],
] as const)('mode %s with crop fields %j shows %s', (mode, cropfields, expected) => {
  expect(effectiveMode(mode, { ...NO_SELECTIONS, cropfields })).toBe(expected);
});

test.each([
  [
    'all parts',
    { name: 'Noord' },
    { code: 'X', name: 'Late blight', cropName: 'Potato' },
    'Noord · Late blight · Potato',
  ],
  [
    'the synthetic group by its stored name',
    { name: 'other' },
    { code: 'X', name: 'Late blight', cropName: 'Potato' },
    'other · Late blight · Potato',
  ],
  [
    'no crop name: no trailing dot, no "null"',
    { name: 'Noord' },
    { code: 'X', name: 'Late blight', cropName: null },
    'Noord · Late blight',
  ],
  ['no names at all', {}, { code: 'X' }, ''],
])('header title with %s', (_, group, disease, expected) => {
  // The cast lets the table pass a null crop name or no name at all; each such part is dropped
  // before joining, so no separator is left dangling.
  expect(selectionTitle(group, disease as never)).toBe(expected);
});

test.each([
  ['cropfields', [], [], 'no-cropfields'],
  ['cropfields', [1], [], null],
  ['groups', [1], [], 'no-groups'],
  ['groups', [], [1], null],
] as const)(
  'empty state in %s mode (%j fields, %j groups): %s',
  (mode, fields, groups, expected) => {
    // Only the list belonging to the mode counts: one field in 'groups' mode still gives
    // 'no-groups', and one group is enough for null.
    expect(emptyState(mode, fields, groups)).toBe(expected);
  },
);

describe('opened-message parameters', () => {
  // All three selections are set, so a part wrongly cleared or overwritten would show up in the
  // comparison.
  const current = { cropfields: [7], disease: { code: 'OLD' }, group: { name: 'G' } };
  test.each<[string, ListParams, Selections]>([
    [
      'all three',
      { cropfields: [1, 2], disease: { code: 'A', name: 'a' }, group: { name: 'H' } },
      { cropfields: [1, 2], disease: { code: 'A', name: 'a' }, group: { name: 'H' } },
    ],
    [
      'only a disease: the rest stays',
      { disease: { code: 'A' } },
      { ...current, disease: { code: 'A' } },
    ],
    [
      'only a group: the rest stays',
      { group: { name: 'H' } },
      { ...current, group: { name: 'H' } },
    ],
    // Parameters of the wrong kind are left out by the message's parser (notifications/payload).
    ['an empty list of fields: every field', { cropfields: [] }, { ...current, cropfields: [] }],
    ['nothing named', {}, current],
  ])('%s', (_, params, expected) => {
    // A part is replaced when it is not undefined. An empty list therefore does replace [7] and
    // lifts the narrowing, while an absent list keeps it.
    expect(applyParams(current, params)).toEqual(expected);
  });
});

/**
 * Stands in for the translated count and knows no singular, hence '1 fields' in the expected
 * titles.
 */
const fieldCount = (count: number) => `${count} fields`;

// Null comes back in two cases: nothing is narrowed, or group and disease are both set. A group
// alone does not suppress the title, but its name is not part of it either: one field in 'Noord'
// reads '1 fields'.
test.each<[string, Selections, string | null]>([
  ['not narrowed', NO_SELECTIONS, null],
  [
    "a group's disease has the header's one button instead",
    {
      cropfields: [1],
      disease: { code: 'A', name: 'Late blight' },
      group: { name: 'Noord' },
    },
    null,
  ],
  [
    'crop fields and a disease',
    {
      ...NO_SELECTIONS,
      cropfields: [1, 2],
      disease: { code: 'A', name: 'Late blight', cropName: 'Potato' },
    },
    'Late blight \u00B7 Potato \u00B7 2 fields',
  ],
  ['crop fields alone', { ...NO_SELECTIONS, cropfields: [7] }, '1 fields'],
  // A disease without a name is told by its code rather than left blank.
  ['a disease without a name', { ...NO_SELECTIONS, disease: { code: 'PHYTIN' } }, 'PHYTIN'],
  [
    'a group without a disease',
    { ...NO_SELECTIONS, cropfields: [1], group: { name: 'Noord' } },
    '1 fields',
  ],
])('the narrowing chip: %s', (_, selections, title) => {
  expect(narrowingTitle(selections, fieldCount)).toBe(title);
});
