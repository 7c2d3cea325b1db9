/*
 * Checks which look `raisedFor` picks for a platform name, and that a given height counts on
 * Android alone.
 */
import { ELEVATION, SHADOW, raised, raisedFor } from './raised';

test.each([
  ['ios', SHADOW],
  ['web', SHADOW],
  ['android', ELEVATION],
])('on %s a raised element takes one look', (os, look) => {
  expect(raisedFor(os)).toEqual(look);
});

test('the browser draws the same shadow as iOS; what floats is higher on Android only', () => {
  expect(SHADOW).toMatchObject({ shadowOpacity: 0.1, shadowRadius: 1 });
  expect(raisedFor('android', 6)).toEqual({ elevation: 6 });
  // The 6 has no effect here: the shared shadow object itself comes back.
  expect(raisedFor('web', 6)).toBe(SHADOW);
  // Jest runs as iOS.
  expect(raised).toBe(SHADOW);
});
