/*
 * Guards against two actions sharing one text, and pins their number at 31.
 */
import { TYPES } from './types';

test('action type texts are unique', () => {
  const texts = Object.values(TYPES).flatMap((group) => Object.values(group));
  expect(new Set(texts).size).toBe(texts.length);
  expect(texts).toHaveLength(31);
});
