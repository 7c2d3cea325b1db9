/*
 * Checks the projection at ordinary positions and at the edges of the world, where the formula
 * runs off to huge or infinite values and the clamp has to catch it. The bounding box is checked
 * on its own, with plain numbers, including the empty ring whose infinite result callers must
 * expect.
 */
import { getExtent, MERCATOR_LIMIT, project } from './project';

describe('project', () => {
  // The clamp sets in well before the pole: at latitude 89 the formula gives about 30.2 million
  // metres, above the limit of about 20.04 million. Longitude 540 is held at the edge in the same
  // way; it is not wrapped round to 180.
  test.each([
    ['origin', [0, 0], [0, 0]],
    ['a field in the Netherlands', [5, 52], [556597.4539663679, 6800125.454397307]],
    ['longitude 180', [180, 0], [MERCATOR_LIMIT, 0]],
    ['longitude -180', [-180, 0], [-MERCATOR_LIMIT, 0]],
    ['the north pole', [0, 90], [0, MERCATOR_LIMIT]],
    ['the south pole', [0, -90], [0, -MERCATOR_LIMIT]],
    ['beyond the Mercator limit', [0, 89], [0, MERCATOR_LIMIT]],
    ['longitude beyond the date line', [540, 0], [MERCATOR_LIMIT, 0]],
  ])('%s', (_name, position, [x, y]) => {
    const [px, py] = project(position as [number, number]);
    expect(px).toBeCloseTo(x, 6);
    expect(py).toBeCloseTo(y, 6);
    expect(Number.isFinite(px) && Number.isFinite(py)).toBe(true);
  });

  // The projected world is a square, so one limit serves both axes and the corner at [180, 90] has
  // equal coordinates. The second check is exact, since a clamped value is the constant itself.
  test('the limit is π × R', () => {
    expect(MERCATOR_LIMIT).toBeCloseTo(Math.PI * 6378137, 6);
    expect(project([180, 90])).toEqual([20037508.342789244, 20037508.342789244]);
  });
});

describe('getExtent', () => {
  // The sides come from different points: `xmin` from the second, `ymin` from the first. The very
  // first point has to set both the low and the high side, which is why the box starts inside out.
  test('widens over every point', () => {
    expect(
      getExtent([
        [3, -1],
        [-2, 4],
        [0, 0],
      ]),
    ).toEqual({ xmin: -2, ymin: -1, xmax: 3, ymax: 4 });
  });

  // With no point to replace them, the starting values remain, and the low sides are above the
  // high ones. A width taken from this box would be −Infinity.
  test('an empty ring keeps the infinite start', () => {
    expect(getExtent([])).toEqual({
      xmin: Infinity,
      ymin: Infinity,
      xmax: -Infinity,
      ymax: -Infinity,
    });
  });
});
