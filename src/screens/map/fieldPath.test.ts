/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import {
  FieldPath,
  FieldRun,
  RUN_FIELDS,
  sharedListeners,
  type FieldPathOptions,
} from './fieldPath';
import type { LngLat } from './mapViewTypes';

// Points as latitude, longitude; the rings as the records give them, longitude first.
const ring = (points: [number, number][]): LngLat[] =>
  points.map(([latitude, longitude]) => [longitude, latitude]);

// A square field of about 1.1 km with a square hole in its middle, in the Netherlands.
const OUTLINE = ring([
  [52.0, 5.0],
  [52.0, 5.01],
  [52.01, 5.01],
  [52.01, 5.0],
]);
/**
 * The hole is centred on 52.005, 5.005, the same point `mapAt` centres its view on, so a tap there
 * lies in the hole when this ring is given and in the field when it is left out.
 */
const HOLE = ring([
  [52.004, 5.004],
  [52.004, 5.006],
  [52.006, 5.006],
  [52.006, 5.004],
]);

// jsdom has no canvas drawing: a context that takes every call and draws nothing.
const CALLS = [
  'translate',
  'scale',
  'save',
  'restore',
  'setTransform',
  'clearRect',
  'beginPath',
  'moveTo',
  'lineTo',
  'closePath',
  'fill',
  'stroke',
  'rect',
  'clip',
  'setLineDash',
] as const;
// Each `getContext` call gets a fresh plain object, so styles the renderer sets simply land on it
// as properties. A drawing method not listed in `CALLS` would be undefined there and throw when
// called.
beforeAll(() => {
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(
      () => Object.fromEntries(CALLS.map((name) => [name, () => undefined])) as never,
    );
});

function mapAt(zoom: number) {
  const element = document.createElement('div');
  // jsdom lays nothing out: the map's size is given.
  Object.defineProperty(element, 'clientWidth', { value: 390 });
  Object.defineProperty(element, 'clientHeight', { value: 600 });
  document.body.appendChild(element);
  // The tolerance of 3 goes into every expected hit distance below: a stroke of weight 2 adds 2 /
  // 2, which makes 4 pixels.
  const renderer = L.canvas({ tolerance: 3 });
  const map = L.map(element, { renderer, zoomAnimation: false, fadeAnimation: false });
  // Setting the view is what marks the map as loaded. Without it `attachTo` would fall back to
  // `addTo`, and there would be no pixel origin to project against.
  map.setView([52.005, 5.005], zoom, { animate: false });
  return { map, renderer };
}

function added(zoom: number, holes: LngLat[][] = [HOLE]) {
  const { map, renderer } = mapAt(zoom);
  const path = new FieldPath(
    { rings: [OUTLINE, ...holes] },
    { color: '#123456', weight: 2, testID: 'polygon_7', renderer },
  ).addTo(map);
  return { map, path };
}

test.each([6, 12.25, 17])(
  'at zoom %d every point lies on the pixel Leaflet projects it to',
  (zoom) => {
    const { map, path } = added(zoom);
    // `px` is private, hence the cast. Its first four numbers are the pixel box, so the points are
    // compared from index 4 on: the outline's four, then the hole's four, as flat x, y pairs.
    const projected = (path as unknown as { px: number[] }).px;
    const expected = [...OUTLINE, ...HOLE].flatMap((point) => {
      const p = map.latLngToLayerPoint([point[1], point[0]]);
      return [p.x, p.y];
    });
    expect(projected.slice(4)).toEqual(expected);
    const bounds = path._pxBounds!;
    // The box of the points, widened by the tap tolerance (half the stroke and the renderer's).
    expect(bounds.min!.x).toBe(Math.min(...expected.filter((_, i) => i % 2 === 0)) - 4);
    // Odd entries of the flat list are the y values, even ones the x values.
    expect(bounds.max!.y).toBe(Math.max(...expected.filter((_, i) => i % 2 === 1)) + 4);
  },
);

test('a tap hits the field, or within the tolerance of an edge, but not its hole nor beyond', () => {
  const { map, path } = added(15);
  const at = (latitude: number, longitude: number) => map.latLngToLayerPoint([latitude, longitude]);
  // The south-west corner, at the bottom left on screen, so a negative x and a positive y both
  // lead away from the field.
  const corner = at(52.0, 5.0);
  expect(path._containsPoint(at(52.002, 5.002))).toBe(true);
  // A ray from this point crosses the outline once and the hole once, so even-odd flips back to
  // outside. The hole is some 46 pixels wide at this zoom, which keeps its edges well beyond the
  // tolerance.
  expect(path._containsPoint(at(52.005, 5.005))).toBe(false);
  // 3 left and 2 down gives a squared distance of 9 + 4 = 13, within 4 * 4 = 16.
  expect(path._containsPoint(corner.add([-3, 2]))).toBe(true);
  // 6 left is already outside the pixel box, which is widened by only 4, so the edges are not even
  // measured.
  expect(path._containsPoint(corner.add([-6, 2]))).toBe(false);
  expect(path._containsPoint(at(52.02, 5.02))).toBe(false);
});

test('it gives its rings, bounds and box as a Leaflet polygon would', () => {
  const { path } = added(12);
  const rings = path.getLatLngs();
  expect(rings).toHaveLength(2);
  expect(rings[1][0]).toEqual(L.latLng(52.004, 5.004));
  expect(path.getBounds().toBBoxString()).toBe('5,52,5.01,52.01');
  // The arguments are south, west, north, east. This box overlaps the field's north-east corner by
  // 0.001 degrees; the next one starts at 52.02, north of the field's top at 52.01.
  expect(path.meets(52.009, 5.009, 53, 6)).toBe(true);
  expect(path.meets(52.02, 5.0, 53, 6)).toBe(false);
  // The options passed in name no fill: the constructor sets it, where a plain Leaflet path has
  // none by default.
  expect(path.options.fill).toBe(true);
});

test.each(['addTo', 'attachTo'] as const)(
  'added by %s, it is on the map and the canvas, projected, and leaves both when removed',
  (how) => {
    const { map, renderer } = mapAt(14);
    // The first field brings the renderer to the map.
    const first = new FieldPath({ rings: [HOLE] }, { renderer })[how](map);
    // The spy is set only after the first field is added, because that one goes through `addTo`
    // either way: `attachTo` falls back to it while the renderer is not yet on the map.
    const waited = jest.spyOn(map, 'whenReady');
    const path = new FieldPath({ rings: [OUTLINE] }, { renderer })[how](map);
    // Its own way skips Leaflet's general steps, the wait for the map among them.
    expect(waited).toHaveBeenCalledTimes(how === 'addTo' ? 1 : 0);
    first.remove();
    const order = () => {
      const layers: unknown[] = [];
      const internals = renderer as unknown as {
        _drawFirst: { layer: unknown; next: unknown } | null;
      };
      // The canvas renderer keeps its drawing order as a linked list, so walking it from the first
      // entry shows both which layers it holds and their order.
      for (let at = internals._drawFirst; at; at = at.next as typeof at) layers.push(at.layer);
      return layers;
    };
    expect(map.hasLayer(path)).toBe(true);
    expect(order()).toEqual([path]);
    // Nothing here calls `_project` directly, so a hit proves that adding the field projected it.
    // The field has no hole, so its centre counts as inside.
    expect(path._containsPoint(map.latLngToLayerPoint([52.005, 5.005]))).toBe(true);
    path.remove();
    expect(map.hasLayer(path)).toBe(false);
    expect(order()).toEqual([]);
  },
);

test('a click on the field reaches the one handler all fields share', () => {
  const { map, renderer } = mapAt(14);
  const pressed: string[] = [];
  // The handler is stored once for all fields, so it can tell which one was clicked only from the
  // event's target.
  const listeners = sharedListeners({
    click: (event) =>
      pressed.push(String(((event.target as FieldPath).options as FieldPathOptions).testID)),
  });
  const make = (testID: string, shift: number) =>
    new FieldPath(
      { rings: [OUTLINE.map(([longitude, latitude]): LngLat => [longitude + shift, latitude])] },
      { testID, renderer },
      listeners,
    ).addTo(map);
  const first = make('polygon_1', 0);
  // Shifted by 0.02 degrees, twice the field's width, so the two fields do not touch.
  const second = make('polygon_2', 0.02);
  first.fire('click');
  second.fire('click');
  expect(pressed).toEqual(['polygon_1', 'polygon_2']);
  // Nothing was stored per field.
  expect((first as unknown as { _events: unknown })._events).toBe(
    (second as unknown as { _events: unknown })._events,
  );
});

describe('fields painted together', () => {
  /** A context that writes down the path calls and the style each fill and stroke is made in. */
  function recording() {
    const calls: string[] = [];
    const ctx = {
      globalAlpha: 1,
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 1,
      beginPath: () => calls.push('begin'),
      moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
      closePath: () => calls.push('Z'),
      // Written as a method, not an arrow function, so that `this` is the context and the style
      // noted is the one set at the moment of filling. `stroke` does the same.
      fill(rule: string) {
        calls.push(`fill ${rule} ${this.fillStyle}`);
      },
      stroke() {
        calls.push(`stroke ${this.strokeStyle} ${this.lineWidth}`);
      },
      setLineDash: () => undefined,
    };
    return { calls, ctx: ctx as unknown as CanvasRenderingContext2D };
  }

  // Squares of 0.001 degrees side by side, their corners given clockwise or the other way.
  const square = (at: number, clockwise: boolean): LngLat[] => {
    const corners = ring([
      [52.0, 5.0 + at],
      [52.001, 5.0 + at],
      [52.001, 5.001 + at],
      [52.0, 5.001 + at],
    ]);
    // `reverse` works in place, which is harmless because `ring` has just made this array.
    return clockwise ? corners : corners.reverse();
  };

  function fields(...looks: { color: string; clockwise?: boolean; holes?: boolean }[]) {
    const { map, renderer } = mapAt(16);
    // Squares 0.001 wide are placed 0.002 apart, leaving a gap between neighbours. Each field gets
    // an options object of its own, so a run has to compare looks by value. Adding them to the map
    // matters too: a field not yet projected has no pixel points and refuses to be painted
    // together.
    return looks.map(({ color, clockwise = true, holes = false }, index) =>
      new FieldPath(
        { rings: holes ? [OUTLINE, HOLE] : [square(index * 0.002, clockwise)] },
        { color, fillColor: `${color}80`, weight: 1, renderer },
      ).addTo(map),
    );
  }

  test('fields of one look beside each other are one path, one fill and one stroke', () => {
    const { calls, ctx } = recording();
    const run = new FieldRun(ctx);
    const layers = fields({ color: '#111111' }, { color: '#111111' }, { color: '#222222' });
    for (const layer of layers) expect(run.add(layer)).toBe(true);
    run.paint();
    // Leaves out the tracing calls, so only the path starts, fills and strokes remain.
    const painted = calls.filter((call) => !/^[MLZ]/.test(call));
    // The drawing order holds: the run of the first look is painted before the third field.
    expect(painted).toEqual([
      'begin',
      'fill nonzero #11111180',
      'stroke #111111 1',
      'begin',
      'fill nonzero #22222280',
      'stroke #222222 1',
    ]);
    // One closed outline per field, although there were only two fills.
    expect(calls.filter((call) => call === 'Z')).toHaveLength(3);
    // Nothing is left to paint twice.
    run.paint();
    expect(calls.filter((call) => call.startsWith('fill'))).toHaveLength(2);
  });

  test('a long run is painted a part at a time, so that a slice sees what painting costs', () => {
    const { calls, ctx } = recording();
    const run = new FieldRun(ctx);
    // With 128 fields to a run this makes 259: the 129th and the 257th `add` each paint a full run
    // first, and the closing `paint` takes the last 3.
    const looks = Array.from({ length: 2 * RUN_FIELDS + 3 }, () => ({ color: '#111111' }));
    for (const layer of fields(...looks)) run.add(layer);
    run.paint();
    const closes = (part: string) => part.split(',').filter((call) => call === 'Z').length;
    // Each piece holds what was traced before a fill; the last one, holding only the final fill's
    // style and stroke, is dropped. Splitting at commas also cuts coordinates apart, which does
    // not disturb the count of `Z`.
    const parts = calls.join(',').split('fill').slice(0, -1);
    expect(parts.map(closes)).toEqual([RUN_FIELDS, RUN_FIELDS, 3]);
  });

  test('outlines given either way round are traced the same way, so overlaps stay filled', () => {
    const { calls, ctx } = recording();
    const run = new FieldRun(ctx);
    const [clockwise, counter] = fields(
      { color: '#111111', clockwise: true },
      { color: '#111111', clockwise: false },
    );
    run.add(clockwise);
    run.add(counter);
    // The sign of the ring's area, with `k` starting at the last point so that the closing edge
    // counts. Only equality of the two signs matters. Under the non-zero rule, opposite turns
    // would cancel out where two fields overlap and leave a gap in the fill.
    const turns = (points: number[][]) => {
      let sum = 0;
      for (let j = 0, k = points.length - 1; j < points.length; k = j++) {
        sum += (points[j][0] - points[k][0]) * (points[j][1] + points[k][1]);
      }
      return Math.sign(sum);
    };
    const traced: number[][][] = [];
    for (const call of calls) {
      if (call.startsWith('M')) traced.push([]);
      // `M12,34` becomes the pair 12, 34 in the ring that the latest `M` opened.
      if (/^[ML]/.test(call)) traced[traced.length - 1].push(call.slice(1).split(',').map(Number));
    }
    expect(traced).toHaveLength(2);
    expect(turns(traced[0])).toBe(turns(traced[1]));
  });

  test('a field with holes paints alone, even-odd, between the runs around it', () => {
    const { ctx } = recording();
    const run = new FieldRun(ctx);
    const [plain, holed] = fields({ color: '#111111' }, { color: '#111111', holes: true });
    expect(run.add(plain)).toBe(true);
    // A refusal leaves the run as it was, with the plain field still waiting. Whoever draws the
    // refused layer has to call `paint` first to keep the drawing order.
    expect(run.add(holed)).toBe(false);
    expect(run.add({})).toBe(false);
  });
});
