/*
 * Drives the outline sync with fake layers that write each create, restyle and remove into one
 * list of strings, so a test can compare both what was done and in which order. The first tests
 * call syncPolygons directly; the later ones go through SlicedPolygonSync, with a scheduler run by
 * hand and a clock that moves only when a layer is made, which makes slice sizes the same on every
 * run. The fake operations keep pushing to the same array, so tests empty it in place between
 * steps, with splice(0) or length = 0, rather than replace it.
 */
import type { SliceScheduler } from '@/model/slices';

import { makePolygonKeeper } from './CropFieldPolygon';
import type { MapPolygon } from './mapViewTypes';
import {
  clearPolygons,
  SlicedPolygonSync,
  syncPolygons,
  type DrawnPolygons,
} from './polygonLayers';

/**
 * Builds a new array on each call: two calls with one latitude give equal rings that are not the
 * same object, and syncPolygons compares rings by identity.
 */
const square = (lat: number): [number, number][] => [
  [5, lat],
  [5, lat + 0.01],
  [5.01, lat + 0.01],
];
/**
 * The positions and holes can stay empty because the sync looks only at the key, the rings and the
 * style.
 */
const polygon = (key: string, lat: number, strokeColor = '#28a745'): MapPolygon => ({
  key,
  rings: [square(lat)],
  coordinates: [],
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
    // Takes the key from the layer but the colour from the new polygon, so the text shows that the
    // existing layer was given the new style.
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

  // The spread keeps the same rings array, which is what makes this a restyle and not a
  // replacement.
  const redder = { ...b, strokeColor: '#dc3545' };
  const c = polygon('polygon_3', 54);
  syncPolygons(drawn, [redder, c], ops);
  // The removal comes first because gone keys are cleared before the list is walked in order.
  expect(calls.splice(0)).toEqual([
    'remove polygon_1',
    'restyle polygon_2 #dc3545',
    'create polygon_3',
  ]);

  // A new outline under the same key replaces the layer.
  syncPolygons(drawn, [polygon('polygon_2', 60), c], ops);
  expect(calls.splice(0)).toEqual(['remove polygon_2', 'create polygon_2']);
  // A replaced layer goes into the existing map entry, so its key keeps its place.
  expect([...drawn.keys()]).toEqual(['polygon_2', 'polygon_3']);

  clearPolygons(drawn, ops);
  expect(calls).toEqual(['remove polygon_2', 'remove polygon_3']);
  expect(drawn.size).toBe(0);
});

test('a second outline with a key already met is left out', () => {
  const { calls, ops, drawn } = fakeLayers();
  syncPolygons(drawn, [polygon('polygon_1', 52), polygon('polygon_1', 53)], ops);
  expect(calls).toEqual(['create polygon_1']);
  // The latitude of the first point tells which of the two was drawn: 52, the first in the list.
  expect(drawn.get('polygon_1')?.polygon.rings[0][0][1]).toBe(52);
});

test('a refetch of unchanged fields draws nothing again; a new advice colour only restyles', () => {
  const { calls, ops, drawn } = fakeLayers();
  const keep = makePolygonKeeper();
  syncPolygons(drawn, keep([polygon('polygon_1', 52), polygon('polygon_2', 53)]), ops);
  calls.length = 0;

  // New records with the same values, as a refetch brings them.
  const again = keep([polygon('polygon_1', 52), polygon('polygon_2', 53, '#dc3545')]);
  // The new records carry new rings arrays, which alone would mean a remove and a create for each
  // field. A single restyle shows that the keeper handed back the earlier rings.
  syncPolygons(drawn, again, ops);
  expect(calls).toEqual(['restyle polygon_2 #dc3545']);
  expect(again[1].strokeColor).toBe('#dc3545');

  // An outline moved by a point is drawn anew.
  const moved = polygon('polygon_1', 52);
  // The cast lifts the readonly type to move one corner from longitude 5.01 to 5.02; the ring
  // belongs to this new polygon alone.
  (moved.rings[0] as [number, number][])[2] = [5.02, 52.01];
  syncPolygons(drawn, keep([moved, again[1]]), ops);
  // The restyle from the step before is still first in the list, hence slice(1).
  expect(calls.slice(1)).toEqual(['remove polygon_1', 'create polygon_1']);
});

/** A scheduler whose tasks run when the test says, on a clock that each new layer moves by 1 ms. */
function manualScheduler() {
  const tasks: (() => void)[] = [];
  const clock = { ms: 0 };
  const scheduler: SliceScheduler = {
    now: () => clock.ms,
    later(task) {
      tasks.push(task);
      return () => {
        const at = tasks.indexOf(task);
        // A task that has already run is no longer in the queue; without the check, splice(-1, 1)
        // would drop the last task waiting there.
        if (at >= 0) tasks.splice(at, 1);
      };
    },
  };
  // The task leaves the queue before it runs, so a follow-up it schedules is the one counted
  // afterwards.
  return { tasks, clock, scheduler, runNext: () => tasks.shift()?.() };
}

function slicedLayers(budgetMs = 10) {
  const { calls, ops } = fakeLayers();
  const manual = manualScheduler();
  const timed = {
    ...ops,
    // Moving the clock here makes the time spent in a slice equal to the number of layers it made.
    create: (p: MapPolygon) => {
      manual.clock.ms += 1;
      return ops.create(p);
    },
  };
  const sync = new SlicedPolygonSync(timed, manual.scheduler, budgetMs);
  return { calls, sync, ...manual };
}

const many = (count: number) =>
  Array.from({ length: count }, (_, i) => polygon(`polygon_${i}`, 50 + i / 100));

describe('outlines made in slices', () => {
  // Each outline takes 1 ms of the fake clock, the budget is 10 ms, and the clock is read every
  // 8 outlines: a slice ends at the first reading past the budget, unless what is left would
  // take at most 2 ms more.
  test.each([
    [40, [16, 16, 8]],
    [34, [16, 18]],
    [18, [18]],
  ])(
    '%d new outlines wait for a task of their own and are made a budget at a time',
    (count, slices) => {
      // With 34 outlines, the first slice reads 16 ms after 16 layers and stops, as the 18 left
      // would take 18 ms. The second also reads 16 ms after 16, but the last 2 need just 2 ms, not
      // more than a fifth of the budget, so it makes 18.
      const { calls, sync, tasks, runNext } = slicedLayers();
      sync.update(many(count));
      expect(calls).toEqual([]);
      expect(tasks).toHaveLength(1);

      const perSlice: number[] = [];
      // Each slice queues its successor itself, so the queue length is read again on every turn.
      while (tasks.length > 0) {
        runNext();
        perSlice.push(calls.splice(0).length);
      }
      expect(perSlice).toEqual(slices);
      expect(sync.drawn.size).toBe(count);
      expect(sync.waiting).toBe(0);
    },
  );

  test('thousands are ranked as one by one comparison would: negative, equal and unranked ones too', () => {
    const { calls, sync, runNext } = slicedLayers(1_000_000);
    const count = 3_000;
    const rankOf = (p: MapPolygon) => {
      const i = Number(p.key.slice('polygon_'.length));
      // Outline 1 gets 919 - 500 + 0.25 = 419.25, while 0, 97, 194 and so on get NaN. The budget
      // of 1,000,000 ms lets one slice make the whole list, so the calls show the full order.
      return i % 97 === 0 ? NaN : ((i * 7919) % 1_000) - 500 + (i % 3) / 4;
    };
    sync.update(many(count), () => rankOf);
    runNext();
    // Two Infinity ranks subtract to NaN, which is falsy, so the index decides and the unranked
    // outlines keep their list order at the end.
    const expected = many(count)
      .map((polygon, index) => ({ polygon, index, rank: rankOf(polygon) }))
      .map((entry) => ({ ...entry, rank: Number.isNaN(entry.rank) ? Infinity : entry.rank }))
      .sort((a, b) => a.rank - b.rank || a.index - b.index)
      .map((entry) => `create ${entry.polygon.key}`);
    expect(calls).toEqual(expected);
  });

  test('the outlines ranked lowest come first, ties in list order; the rank is asked at the first slice', () => {
    const { calls, sync, runNext } = slicedLayers(1_000);
    let asked = 0;
    const rank = () => {
      asked += 1;
      return (p: MapPolygon) => (p.key === 'polygon_2' ? 0 : p.key === 'polygon_0' ? NaN : 1);
    };
    sync.update(many(4), rank);
    // The update only stores the function; asking this early would rank by a view that may still
    // move.
    expect(asked).toBe(0);
    runNext();
    expect(asked).toBe(1);
    expect(calls).toEqual([
      'create polygon_2',
      'create polygon_1',
      'create polygon_3',
      'create polygon_0',
    ]);
  });

  test('a new list while slices are due: gone outlines are never made, a new colour restyles at once', () => {
    const { calls, sync, tasks, runNext } = slicedLayers();
    const first = many(40);
    sync.update(first);
    runNext();
    expect(calls.splice(0)).toHaveLength(16);

    // The first field turns red, all but the first twenty go.
    const red = { ...first[0], strokeColor: '#dc3545' };
    sync.update([red, ...first.slice(1, 20)]);
    // Outlines 20 to 39 had no layer yet, so dropping them causes no remove call.
    expect(calls.splice(0)).toEqual(['restyle polygon_0 #dc3545']);
    // The slice left over from the first list was called off before the new one was queued;
    // otherwise two tasks would wait here.
    expect(tasks).toHaveLength(1);
    runNext();
    expect(calls.splice(0)).toEqual([16, 17, 18, 19].map((i) => `create polygon_${i}`));
    expect(tasks).toHaveLength(0);
    expect([...sync.drawn.keys()]).toHaveLength(20);
  });

  test('clearing removes what was made and calls off the slices to come', () => {
    const { calls, sync, tasks, runNext } = slicedLayers();
    sync.update(many(40));
    runNext();
    calls.length = 0;
    sync.clear();
    expect(tasks).toHaveLength(0);
    // Only the 16 outlines of the first slice have layers to remove; the other 24 were just
    // waiting.
    expect(calls).toHaveLength(16);
    expect(calls.every((call) => call.startsWith('remove'))).toBe(true);
    expect(sync.drawn.size).toBe(0);
  });
});
