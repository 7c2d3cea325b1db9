import { makePolygonKeeper } from './CropFieldPolygon';
import type { MapPolygon } from './mapViewTypes';
import { clearPolygons, syncPolygons, type DrawnPolygons } from './polygonLayers';

const square = (lat: number) => [
  { latitude: lat, longitude: 5 },
  { latitude: lat + 0.01, longitude: 5 },
  { latitude: lat + 0.01, longitude: 5.01 },
];
const polygon = (key: string, lat: number, strokeColor = '#28a745'): MapPolygon => ({
  key,
  coordinates: square(lat),
  holes: [],
  strokeColor,
  fillColor: 'rgba(40,167,69, 0.7)',
  strokeWidth: 2,
});

/** Layers that are records of what was done to them. */
function fakeLayers() {
  const calls: string[] = [];
  let made = 0;
  const ops = {
    create: (p: MapPolygon) => {
      calls.push(`create ${p.key}`);
      made += 1;
      return { key: p.key, serial: made };
    },
    restyle: (layer: { key: string }, p: MapPolygon) =>
      calls.push(`restyle ${layer.key} ${p.strokeColor}`),
    remove: (layer: { key: string }) => calls.push(`remove ${layer.key}`),
  };
  const drawn: DrawnPolygons<{ key: string; serial: number }> = new Map();
  return { calls, ops, drawn };
}

test('only what changed is touched: new outlines made, gone ones removed, a new colour restyled', () => {
  const { calls, ops, drawn } = fakeLayers();
  const a = polygon('polygon_1', 52);
  const b = polygon('polygon_2', 53);
  syncPolygons(drawn, [a, b], ops);
  expect(calls.splice(0)).toEqual(['create polygon_1', 'create polygon_2']);

  syncPolygons(drawn, [a, b], ops);
  expect(calls).toEqual([]);

  const redder = { ...b, strokeColor: '#dc3545' };
  const c = polygon('polygon_3', 54);
  syncPolygons(drawn, [redder, c], ops);
  expect(calls.splice(0)).toEqual([
    'remove polygon_1',
    'restyle polygon_2 #dc3545',
    'create polygon_3',
  ]);

  // A new outline under the same key replaces the layer.
  syncPolygons(drawn, [polygon('polygon_2', 60), c], ops);
  expect(calls.splice(0)).toEqual(['remove polygon_2', 'create polygon_2']);
  expect([...drawn.keys()]).toEqual(['polygon_2', 'polygon_3']);

  clearPolygons(drawn, ops);
  expect(calls).toEqual(['remove polygon_2', 'remove polygon_3']);
  expect(drawn.size).toBe(0);
});

test('a second outline with a key already met is left out', () => {
  const { calls, ops, drawn } = fakeLayers();
  syncPolygons(drawn, [polygon('polygon_1', 52), polygon('polygon_1', 53)], ops);
  expect(calls).toEqual(['create polygon_1']);
  expect(drawn.get('polygon_1')?.polygon.coordinates[0].latitude).toBe(52);
});

test('a refetch of unchanged fields draws nothing again; a new advice colour only restyles', () => {
  const { calls, ops, drawn } = fakeLayers();
  const keep = makePolygonKeeper();
  syncPolygons(drawn, keep([polygon('polygon_1', 52), polygon('polygon_2', 53)]), ops);
  calls.length = 0;

  // New records with the same values, as a refetch brings them.
  const again = keep([polygon('polygon_1', 52), polygon('polygon_2', 53, '#dc3545')]);
  syncPolygons(drawn, again, ops);
  expect(calls).toEqual(['restyle polygon_2 #dc3545']);
  expect(again[1].strokeColor).toBe('#dc3545');

  // An outline moved by a point is drawn anew.
  const moved = polygon('polygon_1', 52);
  moved.coordinates[2] = { latitude: 52.01, longitude: 5.02 };
  syncPolygons(drawn, keep([moved, again[1]]), ops);
  expect(calls.slice(1)).toEqual(['remove polygon_1', 'create polygon_1']);
});
