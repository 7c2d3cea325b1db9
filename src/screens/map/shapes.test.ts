/*
 * Checks the path from a field's recorded geometry to what the map uses: single positions are read
 * by toLatLng, whole fields by shapeOf, and the shapes then give the corners for a camera fit and
 * the test for what lies in view. Several checks use toBe on purpose, because callers get the same
 * object back when nothing had to change, and an equal copy would not do.
 */
import { cornersOf, cullToRegion, shapeOf, toLatLng } from './shapes';

// Points as the records give them: longitude, then latitude, numbers or decimal text.
type Pair = (number | string)[];

/**
 * A closed square from its south-west corner, with the first point repeated last, so a full ring
 * counts five points.
 */
const ring = (lat: number, lng: number, size = 0.01): Pair[] => [
  [lng, lat],
  [lng + size, lat],
  [lng + size, lat + size],
  [lng, lat + size],
  [lng, lat],
];
/**
 * The first ring is the outline and the rest are holes. Each call makes a new coordinates list, so
 * two calls do not share a kept shape.
 */
const field = (...rings: Pair[][]) => ({
  geometry: { type: 'Polygon', coordinates: rings },
});

describe('toLatLng', () => {
  // Empty text needs its own case because Number('') is 0, which would pass for a latitude on the
  // equator.
  test.each([
    [
      { latitude: 52.5, longitude: 5.4 },
      { latitude: 52.5, longitude: 5.4 },
    ],
    [
      { latitude: '52.5', longitude: ' 5.40 ' },
      { latitude: 52.5, longitude: 5.4 },
    ],
    [
      { latitude: 0, longitude: '0' },
      { latitude: 0, longitude: 0 },
    ],
    [{ latitude: '', longitude: 5 }, null],
    [{ latitude: 'abc', longitude: 5 }, null],
    [{ latitude: 91, longitude: 5 }, null],
    [{ latitude: 52, longitude: -180.5 }, null],
    [{ latitude: NaN, longitude: 5 }, null],
    [{ latitude: 52 }, null],
    [null, null],
    ['52,5', null],
  ])('%j gives %j', (position, expected) => {
    expect(toLatLng(position)).toEqual(expected);
  });
});

describe('shapeOf', () => {
  test('decimal text becomes numbers, the outline its bounds, usable holes are kept', () => {
    const text = ring(52, 5).map((p) => p.map(String));
    // The third ring is a single point, too few for a hole, so one hole of the two is left.
    const shape = shapeOf(field(text, ring(52.002, 5.002, 0.002), [[1, 1]]));
    expect(shape?.outline[1]).toEqual({ latitude: 52, longitude: 5.01 });
    expect(shape?.outline.every((p) => typeof p.latitude === 'number')).toBe(true);
    expect(shape?.holes).toHaveLength(1);
    expect(shape?.bounds).toEqual({ south: 52, west: 5, north: 52.01, east: 5.01 });
  });

  test('bad points are left out; an outline without three usable points is not a shape', () => {
    // Both added points lack a usable latitude, one being text that is no number and the other
    // missing, so the five of the square remain.
    const outline = [...ring(52, 5), [5, 'x'], [5]];
    expect(shapeOf(field(outline))?.outline).toHaveLength(5);
    expect(shapeOf(field(ring(52, 5).slice(0, 2)))).toBeNull();
    expect(shapeOf(field([]))).toBeNull();
    expect(shapeOf(field())).toBeNull();
    expect(shapeOf({ geometry: { coordinates: 'x' as never } })).toBeNull();
    expect(shapeOf(null)).toBeNull();
  });

  test('the shape is kept per outline list; its positions are made once, when first read', () => {
    const coordinates = [ring(52, 5)];
    const before = { geometry: { type: 'Polygon', coordinates } };
    // Another geometry object around the same coordinates array: the shape must be found by that
    // array, not by the record or geometry holding it.
    const after = { geometry: { type: 'Polygon', coordinates, colour: 'new' } };
    const shape = shapeOf(after);
    expect(shape).toBe(shapeOf(before));
    // Reading twice must give one array; positions built anew on each read would be equal but fail
    // toBe.
    expect(shape?.outline).toBe(shape?.outline);
    expect(shape?.holes).toBe(shape?.holes);
  });
});

test('cornersOf spans every outline and skips what has none', () => {
  const shapes = [shapeOf(field(ring(52, 5))), null, shapeOf(field(ring(51, 6, 0.5)))];
  // The south-west corner comes first, then the north-east one, and each side may come from a
  // different field: south 51 from the second, west 5 from the first.
  expect(cornersOf(shapes)).toEqual([
    { latitude: 51, longitude: 5 },
    { latitude: 52.01, longitude: 6.5 },
  ]);
  expect(cornersOf([null])).toEqual([]);
});

describe('cullToRegion', () => {
  // Half of each delta lies on either side of the centre, so the latitudes in view run from 51.95
  // to 52.05.
  const region = { latitude: 52, longitude: 5, latitudeDelta: 0.1, longitudeDelta: 0.1 };
  const near = field(ring(52.01, 5.01));
  const inMargin = field(ring(52.08, 5, 0.001)); // 0.05 + 0.05 reach: inside the margin
  const far = field(ring(53, 5));
  // Without an outline there is no shape to place, so culling drops this field, while a list
  // returned as it is still holds it.
  const broken = field([]);
  const many = [near, inMargin, far, broken];

  test('keeps the fields in the region and its margin', () => {
    expect(cullToRegion(many, region, { threshold: 0 })).toEqual([near, inMargin]);
    expect(cullToRegion(many, region, { threshold: 0, margin: 0 })).toEqual([near]);
  });

  test('small plans and an unknown region keep the same list', () => {
    // Four fields at a threshold of 4 still count as a small plan, so the limit itself is
    // included.
    expect(cullToRegion(many, region, { threshold: 4 })).toBe(many);
    expect(cullToRegion(many, null, { threshold: 0 })).toBe(many);
    const all = [near, inMargin];
    // Nothing is dropped here, and the list given comes back instead of an equal copy.
    expect(cullToRegion(all, region, { threshold: 0 })).toBe(all);
  });

  test('a region across the antimeridian and one of the whole world', () => {
    const east = field(ring(0, 179.9, 0.05));
    const west = field(ring(0, -179.95, 0.05));
    // The view runs from 179.5 across to -179.5. The western field at -179.95 is 0.05 degrees past
    // the line, yet a plain comparison with 180 would put it almost 360 degrees away.
    const pacific = { latitude: 0, longitude: 180, latitudeDelta: 1, longitudeDelta: 1 };
    expect(cullToRegion([east, west, far], pacific, { threshold: 0 })).toEqual([east, west]);
    const world = { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 };
    expect(cullToRegion([east, west, far], world, { threshold: 0 })).toHaveLength(3);
  });
});

describe('rings kept as they are', () => {
  test('a ring of numbers in range is kept as the record gives it; one with a text or a bad point is read anew', () => {
    const plain = ring(52, 5);
    expect(shapeOf(field(plain))?.rings[0]).toBe(plain);

    // Only the last latitude is text, but that is enough for the whole ring to be read into a new
    // array of numbers.
    const withText: Pair[] = [...ring(52, 5).slice(0, 4), [5, '52']];
    const read = shapeOf(field(withText))?.rings[0];
    expect(read).not.toBe(withText);
    expect(read?.[4]).toEqual([5, 52]);

    // Latitude 95 is out of range, so the sixth point goes and the ring has five again.
    const withBad: Pair[] = [...ring(52, 5), [5, 95]];
    expect(shapeOf(field(withBad))?.rings[0]).toHaveLength(5);
  });
});
