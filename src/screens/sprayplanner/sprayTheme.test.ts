/*
 * Holds the planner's condition colours and marks to contrast and uniqueness limits.
 */
import { SPRAY_CONDITIONS } from '@/model/sprayplanner';
import { contrast } from '@/widgets/readableColor';
import { CONDITION_MARKS, markColor, SprayConditionColors } from './sprayTheme';

describe('the colours of the conditions', () => {
  // Neighbours on the scale, as they meet in the grid where the weather turns.
  const pairs = SPRAY_CONDITIONS.slice(1).map((code, i) => [SPRAY_CONDITIONS[i], code] as const);
  // Dropping the first code shifts the list by one, so index i points at the code before it.
  test.each(pairs)('%s and %s stand apart by 3:1', (a, b) => {
    expect(contrast(SprayConditionColors[a], SprayConditionColors[b])).toBeGreaterThanOrEqual(3);
  });

  // NO_DATA is added by hand, since it has a colour but is no condition.
  test.each([...SPRAY_CONDITIONS, 'NO_DATA' as const])(
    'the mark and icon on %s read at 4.5:1',
    (code) => {
      const ground = SprayConditionColors[code];
      expect(contrast(markColor(ground), ground)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('every condition has a mark of its own', () => {
    // A Set drops duplicates, so a shared mark shrinks its size.
    const marks = SPRAY_CONDITIONS.map((code) => CONDITION_MARKS[code]);
    expect(new Set(marks).size).toBe(SPRAY_CONDITIONS.length);
  });
});
