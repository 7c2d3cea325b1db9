/*
 * Checks how positions in degrees end up on the screen. Each test goes the way a label does:
 * degrees become Web Mercator metres, a view is made from a zoom level or from a phone's region,
 * and `toScreen` combines the two. Expected values are measured from the middle of the screen,
 * since a view is fixed by its centre and scale.
 */
import { degreesOf, mercatorOf, toScreen, viewportAtZoom, viewportOfRegion } from './viewport';

const CENTRE = { latitude: 52.5, longitude: 5.7 };

test('the centre of a view is the middle of the screen', () => {
  const view = viewportAtZoom(CENTRE, 15, 390, 800);
  const [x, y] = toScreen(view, mercatorOf(CENTRE));
  expect(x).toBeCloseTo(195, 9);
  expect(y).toBeCloseTo(400, 9);
});

// Each of the two points differs from the centre in one coordinate only, so each check looks at
// one axis. 195 is half the width of 390 and is taken off before comparing, because only the
// offset from the centre doubles with a zoom level. North gives less than 400 because y grows
// downwards.
test('north is up and east is right; one zoom level doubles the distances', () => {
  const east = mercatorOf({ latitude: 52.5, longitude: 5.701 });
  const north = mercatorOf({ latitude: 52.501, longitude: 5.7 });
  const at15 = viewportAtZoom(CENTRE, 15, 390, 800);
  const at16 = viewportAtZoom(CENTRE, 16, 390, 800);
  expect(toScreen(at15, east)[0]).toBeGreaterThan(195);
  expect(toScreen(at15, north)[1]).toBeLessThan(400);
  expect(toScreen(at16, east)[0] - 195).toBeCloseTo(2 * (toScreen(at15, east)[0] - 195), 9);
});

// A span of 0.01 around 5.7 runs from 5.695 to 5.705, which must fall on the left and right edges,
// 0 and 400. Longitude is linear in Web Mercator, so the scale follows from the width alone and
// the height plays no part in it.
test("a phone's region gives the view whose width spans its longitudes", () => {
  const view = viewportOfRegion({ ...CENTRE, longitudeDelta: 0.01 }, 400, 800)!;
  const west = toScreen(view, mercatorOf({ latitude: 52.5, longitude: 5.695 }));
  const east = toScreen(view, mercatorOf({ latitude: 52.5, longitude: 5.705 }));
  expect(west[0]).toBeCloseTo(0, 6);
  expect(east[0]).toBeCloseTo(400, 6);
});

// NaN is refused because the code asks whether the span is not above 0; asking whether it is 0 or
// less would let NaN through, as every comparison with it is false.
test.each([
  ['no span', 0, 400, 800],
  ['no width', 0.01, 0, 800],
  ['no height', 0.01, 400, 0],
  ['a span that is no number', Number.NaN, 400, 800],
])('a region with %s gives no view', (_name, delta, width, height) => {
  expect(viewportOfRegion({ ...CENTRE, longitudeDelta: delta }, width, height)).toBeNull();
});

// The way back holds only within the Mercator limits: a latitude near a pole is clamped by
// `project` and would return as the latitude of the limit.
test('degrees and Web Mercator metres convert both ways', () => {
  const back = degreesOf(mercatorOf(CENTRE));
  expect(back.latitude).toBeCloseTo(CENTRE.latitude, 9);
  expect(back.longitude).toBeCloseTo(CENTRE.longitude, 9);
});
