/*
 * Compares whole tables, so that a category added where it does not belong fails a case just as a
 * wrong text does.
 */
import { withPluralCategories } from './plurals';

// In the second case the base `n` has no text of its own, so `n_one` is not written while the
// other four categories take "many". In the fourth, `n_1` shows that `n_0` is not the only form,
// and the table comes back as it was.
test.each([
  [
    'singular and plural',
    { n: 'one', n_plural: 'many' },
    {
      n: 'one',
      n_plural: 'many',
      n_one: 'one',
      n_two: 'many',
      n_few: 'many',
      n_many: 'many',
      n_other: 'many',
    },
  ],
  [
    'a plural without its singular keeps the singular missing',
    { n_plural: 'many' },
    { n_plural: 'many', n_two: 'many', n_few: 'many', n_many: 'many', n_other: 'many' },
  ],
  [
    'a single form, under every category',
    { n_0: 'all' },
    { n_0: 'all', n_one: 'all', n_two: 'all', n_few: 'all', n_many: 'all', n_other: 'all' },
  ],
  [
    'numbered forms of a language with several are left alone',
    { n_0: 'a', n_1: 'b' },
    { n_0: 'a', n_1: 'b' },
  ],
  ['no plural', { n: 'one' }, { n: 'one' }],
])('%s', (_case, table, resources) => {
  expect(withPluralCategories(table as never)).toEqual(resources);
});
