/*
 * Checks how field outlines are projected and fitted into a drawing box. Shapes are described in
 * projected metres and turned back into longitude and latitude, so the expected drawing
 * coordinates can be worked out by hand. With the margin of 2, a 64 × 64 box leaves 60 × 60 units
 * to fill, which is why 2 and 62 recur as the outer limits. The remaining cases cover missing
 * boxes, outlines without size, holes, and positions that cannot be read.
 */
import type { PolygonGeometry } from '@/records';

import { getPolygons } from './fit';
import { project } from './project';

const R = 6378137;
const DEGREES = 180 / Math.PI;

/** Position whose projection is (x, y) metres, so shapes can be given in projected units. */
function unproject(x: number, y: number): [number, number] {
  // Inverse of the spherical Mercator projection: longitude is linear in x, latitude is
  // 2·atan(e^(y/R)) − π/2, and both are turned from radians into degrees.
  return [(x / R) * DEGREES, (2 * Math.atan(Math.exp(y / R)) - Math.PI / 2) * DEGREES];
}

/**
 * Gives a closed ring: south-west, south-east, north-east, north-west, then the first corner
 * again. The north-up test relies on this order for its indexes 0 and 2.
 */
function rect(x0: number, y0: number, width: number, height: number): [number, number][] {
  return [
    unproject(x0, y0),
    unproject(x0 + width, y0),
    unproject(x0 + width, y0 + height),
    unproject(x0, y0 + height),
    unproject(x0, y0),
  ];
}

const X0 = 556597; // near 5°E, 52°N
const Y0 = 6800125;

/**
 * The order is smallest x, largest x, smallest y, largest y; the expected arrays below follow it.
 */
function spans(ring: [number, number][]) {
  const xs = ring.map(([x]) => x);
  const ys = ring.map(([, y]) => y);
  return [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
}

describe('getPolygons', () => {
  // For 200 × 100 metres the scales are 60 / 200 = 0.3 and 60 / 100 = 0.6, and the smaller wins.
  // The height becomes 30 units, centred in 60, so y runs from 17 to 47 while x fills 2 to 62.
  test.each([
    ['wider than high', 200, 100, [2, 62, 17, 47]],
    ['higher than wide', 100, 200, [17, 47, 2, 62]],
    ['square', 100, 100, [2, 62, 2, 62]],
  ])('a field %s fills the longer side and centres the shorter', (_name, w, h, expected) => {
    const [ring] = getPolygons({ coordinates: [rect(X0, Y0, w, h)] }, 64, 64);
    spans(ring).forEach((value, i) => expect(value).toBeCloseTo(expected[i], 6));
  });

  test('north is up: the northern edge has the smaller y', () => {
    const [ring] = getPolygons({ coordinates: [rect(X0, Y0, 100, 100)] }, 64, 64);
    // rect starts at the south-west corner and goes east, then north.
    expect(ring[0][1]).toBeCloseTo(62, 6);
    expect(ring[2][1]).toBeCloseTo(2, 6);
  });

  test('without a geometry gives the single point [0, 0]', () => {
    expect(getPolygons(null, 64, 64)).toEqual([[[0, 0]]]);
    expect(getPolygons(undefined, 64)).toEqual([[[0, 0]]]);
  });

  // A width of 3 leaves 3 − 4 = −1 after the margins, and NaN fails the `> 0` test, so both count
  // as no box at all.
  test.each([
    ['missing', undefined],
    ['zero', 0],
    ['too small for the margins', 3],
    ['not a number', NaN],
  ])('with the width %s the projected metres come back unscaled', (_name, width) => {
    const coordinates = [rect(X0, Y0, 200, 100)];
    const [ring] = getPolygons({ coordinates }, width);
    ring.forEach((point, i) => {
      const [x, y] = project(coordinates[0][i]);
      expect(point[0]).toBeCloseTo(x, 6);
      expect(point[1]).toBeCloseTo(y, 6);
    });
  });

  // The fallback is `height || width`, so 0 is replaced as well as null and undefined.
  test.each([[undefined], [0], [null]])('height %p takes the width for both sides', (height) => {
    const geometry = { coordinates: [rect(X0, Y0, 100, 200)] };
    expect(getPolygons(geometry, 36, height)).toEqual(getPolygons(geometry, 36, 36));
  });

  // The free box is 100 × 40, giving scales 1 and 0.4. At 0.4 the square is 40 units wide, so its
  // left edge is 2 + 50 − 20 = 32 and its right edge 72.
  test('a box of other proportions scales by the tighter side', () => {
    const [ring] = getPolygons({ coordinates: [rect(X0, Y0, 100, 100)] }, 104, 44);
    spans(ring).forEach((value, i) => expect(value).toBeCloseTo([32, 72, 2, 42][i], 6));
  });

  // Dividing by a span of zero makes that side's scale Infinity, so the other side decides, and
  // the centring offset puts the flat side at 2 + 30 = 32.
  test.each([
    ['zero width', [unproject(X0, Y0), unproject(X0, Y0 + 50), unproject(X0, Y0 + 100)], 0],
    ['zero height', [unproject(X0, Y0), unproject(X0 + 50, Y0), unproject(X0 + 100, Y0)], 1],
  ])('an outline of %s runs through the middle of the box', (_name, ring, axis) => {
    const [fitted] = getPolygons({ coordinates: [ring] }, 64, 64);
    fitted.forEach((point) => expect(point[axis]).toBeCloseTo(32, 6));
    // `axis` is the flat coordinate, so `1 - axis` picks the one that must still fill the box.
    const other = fitted.map((point) => point[1 - axis]);
    expect(Math.min(...other)).toBeCloseTo(2, 6);
    expect(Math.max(...other)).toBeCloseTo(62, 6);
  });

  // Both scales are infinite here, so each point of each ring is set to the centre: 2 + 60 / 2 =
  // 32 and 2 + 36 / 2 = 20.
  test('a single-point outline lands in the middle of the box, holes included', () => {
    const geometry = { coordinates: [[[5, 52]], [[5.1, 52.1]]] };
    expect(getPolygons(geometry, 64, 40)).toEqual([[[32, 20]], [[32, 20]]]);
  });

  // The scale of 0.6 comes from the outer ring alone. The hole runs from 50 to 150 metres east of
  // its corner, so x goes from 2 + 30 = 32 to 2 + 90 = 92, beyond the box.
  test('holes share the outer transformation and may reach outside the box', () => {
    const outer = rect(X0, Y0, 100, 100);
    const hole = rect(X0 + 50, Y0 + 50, 100, 20);
    const [fittedOuter, fittedHole] = getPolygons({ coordinates: [outer, hole] }, 64, 64);
    expect(spans(fittedOuter).map((v) => Math.round(v * 1e6) / 1e6)).toEqual([2, 62, 2, 62]);
    spans(fittedHole).forEach((value, i) => expect(value).toBeCloseTo([32, 92, 20, 32][i], 6));
  });

  // The outer ring's width is tiny but not zero, so the scale stays finite and the single-point
  // branch is not taken. Multiplying the hole's distance by it overflows, and the clamp turns that
  // into ±1e9.
  test('a hole far beyond a tiny outer ring is held to a drawable range', () => {
    const geometry = {
      coordinates: [
        [
          [0, 0],
          [1e-310, 0],
        ],
        [[5, 5]],
      ],
    };
    const [, [[x, y]]] = getPolygons(geometry, 64, 64);
    expect([x, y]).toEqual([1e9, -1e9]);
  });

  test('decimal texts read like numbers and the input stays untouched', () => {
    const numbers = rect(X0, Y0, 200, 100);
    const texts = numbers.map(([lon, lat]) => [String(lon), ` ${lat} `]);
    const geometry: PolygonGeometry = { type: 'Polygon', coordinates: [texts] };
    // The copy is taken before the call, so the last comparison would reveal any change made to
    // the caller's geometry.
    const copy = JSON.parse(JSON.stringify(geometry));
    expect(getPolygons(geometry, 64, 64)).toEqual(getPolygons({ coordinates: [numbers] }, 64, 64));
    expect(geometry).toEqual(copy);
  });

  // Four bad entries in the outer ring and one in the last hole make the 5 in the warning. The
  // empty hole has no positions and adds nothing to the count.
  test('unreadable positions and empty holes are left out, with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const good = rect(X0, Y0, 100, 100);
    const geometry = {
      coordinates: [[...good, ['abc', '52'], [5], null, [5, Infinity]], [], [['x', 'y']]],
    } as unknown as PolygonGeometry;
    expect(getPolygons(geometry, 64, 64)).toEqual(getPolygons({ coordinates: [good] }, 64, 64));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('5 unreadable position'));
    warn.mockRestore();
  });

  // An empty outer ring still holds index 0, so the hole after it is not mistaken for the outline
  // and fitted in its place.
  test.each([
    ['no rings', { coordinates: [] }],
    ['no coordinates', {}],
    ['coordinates of the wrong kind', { coordinates: 'POLYGON' }],
    ['an empty outer ring', { coordinates: [[], [[5, 52]]] }],
  ])('%s is drawn like a missing geometry', (_name, geometry) => {
    expect(getPolygons(geometry as unknown as PolygonGeometry, 64, 64)).toEqual([[[0, 0]]]);
  });
});
