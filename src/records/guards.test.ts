/*
 * Pins down with tables of edge cases what the guards take for an id, a record and an own key, and
 * that bad input gives null or false instead of an error.
 */
import { hasOwn, idOf, isRecord } from './guards';

// The first row rules out a plain truthiness check: 0 is a valid id, while the empty text is not.
test.each<[unknown, unknown]>([
  [{ id: 0 }, 0],
  [{ id: 'a' }, 'a'],
  [{ id: '' }, null],
  [{ id: null }, null],
  [{ id: Number.NaN }, null],
  [{ id: Number.POSITIVE_INFINITY }, null],
  [{ id: true }, null],
  [{}, null],
  [null, null],
])('idOf(%p) is %p', (record, id) => {
  expect(idOf(record as { id?: number | string | null })).toBe(id);
});

// A list and null both have typeof "object", so each needs its own row.
test.each<[string, unknown, boolean]>([
  ['an object', { a: 1 }, true],
  ['an object without prototype', Object.create(null), true],
  ['an empty object', {}, true],
  ['a list', [], false],
  ['null', null, false],
  ['undefined', undefined, false],
  ['a text', 'a', false],
  ['a number', 1, false],
])('isRecord of %s is %p', (_, value, expected) => {
  expect(isRecord(value)).toBe(expected);
});

// JSON.parse makes "__proto__" an own key, whereas writing it in an object literal would set the
// prototype; hence the parsed text.
test.each<[string, object, string, boolean]>([
  ['an own key', { a: 1 }, 'a', true],
  ['an own key holding undefined', { a: undefined }, 'a', true],
  ['a missing key', { a: 1 }, 'b', false],
  ['an inherited key', {}, 'constructor', false],
  ['a key of an object without prototype', Object.assign(Object.create(null), { a: 1 }), 'a', true],
  ['"__proto__" read from JSON', JSON.parse('{"__proto__": 1}') as object, '__proto__', true],
  ['"__proto__" not held', {}, '__proto__', false],
])('hasOwn with %s', (_, record, key, expected) => {
  expect(hasOwn(record, key)).toBe(expected);
});
