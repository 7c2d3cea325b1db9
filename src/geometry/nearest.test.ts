/*
 * Pins down hit-testing on squares small enough to work out the answers by head. The checks follow
 * the way the functions build on one another: first whether a point is inside, then the distance
 * that is 0 inside, then the choice between fields that compares those distances. Coordinates are
 * plain units with no projection, because the functions only need the tap and the rings to share
 * one unit.
 */
import { distanceToShape, insideShape, nearestWithin } from './nearest';
import type { Point } from './project';

/**
 * Gives an open ring of four corners with (x, y) as the lowest one; the first corner is not
 * repeated, so the functions under test have to join the last corner back to the first themselves.
 */
const square = (x: number, y: number, size: number): Point[] => [
  [x, y],
  [x + size, y],
  [x + size, y + size],
  [x, y + size],
];

// A field of 100 with a hole of 20 in its middle.
const withHole = [square(0, 0, 100), square(40, 40, 20)];

describe('insideShape', () => {
  // The hole spans 40 to 60 both ways, so [50, 50] is inside the outline as well and is refused
  // only because a hole contains it.
  test.each<[string, Point, boolean]>([
    ['in the field', [10, 10], true],
    ['in the hole', [50, 50], false],
    ['outside', [150, 50], false],
  ])('%s', (_name, point, inside) => {
    expect(insideShape(point, withHole)).toBe(inside);
  });

  // Repeating the first point adds an edge of no length. Its two ends have the same y, so it never
  // counts as a crossing and cannot flip the even-odd result.
  test('a closed ring (last point repeated) reads like an open one', () => {
    const ring = square(0, 0, 10);
    expect(insideShape([5, 5], [[...ring, ring[0]]])).toBe(true);
    expect(insideShape([15, 5], [[...ring, ring[0]]])).toBe(false);
  });
});

describe('distanceToShape', () => {
  // Beyond the corner the nearest point is (100, 100), 3 across and 4 up, hence 5. In the hole,
  // the edge at y = 40 is 5 away, the sides at x = 40 and x = 60 are 10 away and the edge at y =
  // 60 is 15 away: a hole's edges count as edges of the field.
  test.each<[string, Point, number]>([
    ['inside', [10, 10], 0],
    ['3 right of the edge', [103, 50], 3],
    ['beyond a corner', [103, 104], 5],
    ['in the hole, 5 from its edge', [50, 45], 5],
  ])('%s', (_name, point, distance) => {
    expect(distanceToShape(point, withHole)).toBeCloseTo(distance, 9);
  });

  // Every edge here has length 0. The guard in `distanceToSegment` takes the start of the segment
  // instead of dividing 0 by 0; the NaN from that division would lose every comparison and leave
  // the distance infinite. What remains is the 3-4-5 triangle from (0, 0) to (3, 4).
  test('a ring of one repeated point is a point', () => {
    expect(
      distanceToShape(
        [3, 4],
        [
          [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
        ],
      ),
    ).toBeCloseTo(5, 9);
  });
});

describe('nearestWithin', () => {
  // Two tiny fields 10 apart, as a farm seen whole.
  const fields = [
    { key: 'a', rings: [square(0, 0, 4)] },
    { key: 'b', rings: [square(14, 0, 4)] },
  ];

  // Field a covers x 0 to 4 and field b 14 to 18. The last tap is 26 above a and farther still
  // from b, both past the tolerance of 12.
  test.each<[string, Point, string | null]>([
    ['on a field', [2, 2], 'a'],
    ['4 off a, 6 off b', [8, 2], 'a'],
    ['8 off a, 2 off b', [12, 2], 'b'],
    ['too far from both', [2, 30], null],
  ])('a tap %s', (_name, tap, key) => {
    expect(nearestWithin(tap, fields, 12)?.key ?? null).toBe(key);
  });

  // [9, 12] is only 1 from the left side of `inner` but lies inside `big`. Distance 0 ends the
  // search at once, so being on a field beats being near one.
  test('the field under the tap wins over a nearer outline of another', () => {
    const overlapping = [
      { key: 'big', rings: [square(0, 0, 100)] },
      { key: 'inner', rings: [square(10, 10, 5)] },
    ];
    expect(nearestWithin([9, 12], overlapping, 12)).toEqual({ key: 'big', distance: 0 });
  });

  // x = 9 is 5 from a's right side at 4 and 5 from b's left side at 14. A later field must be
  // strictly nearer to replace the best so far, so the order of the candidates settles a tie.
  test('of two at the same distance the first wins', () => {
    expect(nearestWithin([9, 2], fields, 12)).toEqual({ key: 'a', distance: 5 });
  });

  // The top of a is at y = 4, so 16 gives exactly 12 and 16.01 gives 12.01. The comparison with
  // the tolerance includes the limit itself.
  test('a tap exactly at the tolerance still counts; beyond it not', () => {
    expect(nearestWithin([2, 16], fields, 12)?.key).toBe('a');
    expect(nearestWithin([2, 16.01], fields, 12)).toBeNull();
  });

  test('no fields, no hit', () => {
    expect(nearestWithin([0, 0], [], 12)).toBeNull();
  });
});
