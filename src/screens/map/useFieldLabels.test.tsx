/*
 * Drives the hook that names the fields on the map, with the slices module replaced so that the
 * test decides when deferred work runs and how fast time passes. A deferred task lands in
 * `queued`, and `runQueued` lets the waiting ones go, which is where a large plan gets its names.
 * Plans of `LABELS_LATER_ABOVE + 1` fields take the deferred path, small ones are named in the
 * first draw. The queue and the clock are shared by the tests, so both are reset after each.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { MapCropFieldView } from '@/model/views';

import { makeMapFields } from '../../../test/factories';

import { LABELS_LATER_ABOVE, useFieldLabels } from './fieldLabels';

// The tasks the hook leaves for later, run by the test when it chooses.
const queued: (() => void)[] = [];
// The clock the slices look at: it moves `step` ms at each look.
const mockClock = { time: 0, step: 0 };
jest.mock('@/model/slices', () => ({
  SLICE_BUDGET_MS: 25,
  nextTaskScheduler: () => ({
    // The step is added before the time is returned: with a step of 12.5 successive looks differ
    // by 12.5, with 0 the clock stands still.
    now: () => (mockClock.time += mockClock.step),
    later(task: () => void) {
      queued.push(task);
      return () => {
        const at = queued.indexOf(task);
        // A task already run is no longer in the list, and `splice(-1, 1)` would take out the last
        // waiting task instead.
        if (at >= 0) queued.splice(at, 1);
      };
    },
  }),
}));

function runQueued(): void {
  act(() => {
    // The list is emptied before the first task runs, so a task queued by one of them waits for
    // the next call: one call is one round.
    for (const task of queued.splice(0)) task();
  });
}

const plan = (name: string, count: number, from = 0) => makeMapFields(count, from, name);

afterEach(() => {
  // Emptied in place, because the mocked scheduler pushes to this same array.
  queued.length = 0;
  mockClock.step = 0;
});

test('a small plan is named in the same draw', () => {
  const fields = plan('Klein', 3);
  const { result } = renderHook(() => useFieldLabels(fields, null));
  expect(result.current.map((label) => label.text).sort()).toEqual([
    'Klein 0',
    'Klein 1',
    'Klein 2',
  ]);
  expect(queued).toHaveLength(0);
});

test('a large plan is named in a task after its first draw, and a new colour alone waits for nothing', () => {
  const fields = plan('Groot', LABELS_LATER_ABOVE + 1);
  const { result, rerender } = renderHook(
    ({ list }: { list: MapCropFieldView[] }) => useFieldLabels(list, null),
    {
      initialProps: { list: fields },
    },
  );
  expect(result.current).toEqual([]);
  expect(queued).toHaveLength(1);
  runQueued();
  expect(result.current).toHaveLength(LABELS_LATER_ABOVE + 1);
  // New views of the same outlines (an advice came): the names are known and stay on.
  const recoloured = fields.map((field) => ({ ...field, color: '#ff0000' }));
  // The copies are new objects that still share their `geometry`, and nothing is run before the
  // names are checked again.
  rerender({ list: recoloured });
  expect(result.current).toHaveLength(LABELS_LATER_ABOVE + 1);
  expect(queued).toHaveLength(0);
});

test('another plan shows no names of the plan before, and a plan left before its names came asks no more', () => {
  const first = plan('Eerste', LABELS_LATER_ABOVE + 1, 1000);
  const second = plan('Tweede', LABELS_LATER_ABOVE + 1, 2000);
  const { result, rerender } = renderHook(
    ({ list }: { list: MapCropFieldView[] }) => useFieldLabels(list, null),
    {
      initialProps: { list: first },
    },
  );
  rerender({ list: second });
  // The first plan's task was called off with its draw.
  expect(queued).toHaveLength(1);
  expect(result.current).toEqual([]);
  runQueued();
  // `every` also holds for an empty list, so the length is checked as well.
  expect(result.current.every((label) => label.text.startsWith('Tweede'))).toBe(true);
  expect(result.current).toHaveLength(LABELS_LATER_ABOVE + 1);
});

test('the selected field of a large plan is named first once the names are measured', () => {
  const fields = plan('Veld', LABELS_LATER_ABOVE + 1, 3000);
  const { result } = renderHook(() => useFieldLabels(fields, fields[5]));
  runQueued();
  // In plan order this field would be at index 5, so index 0 shows that the selection moved it.
  expect(result.current[0].key).toBe(`polygon_${String(fields[5].id)}`);
});

test('the names of a large plan are measured in slices, and shown once all are', () => {
  // Every look at the clock finds a slice spent: a slice measures the fewest names it can.
  mockClock.step = 12.5;
  const fields = plan('Snee', LABELS_LATER_ABOVE + 1, 4000);
  const { result } = renderHook(() => useFieldLabels(fields, null));
  let tasks = 0;
  while (queued.length > 0) {
    // Checked before each round: names measured so far must not show while others are missing.
    expect(result.current).toEqual([]);
    runQueued();
    tasks++;
  }
  expect(tasks).toBeGreaterThan(2);
  expect(result.current).toHaveLength(LABELS_LATER_ABOVE + 1);
});

test('new colours for the same fields give the same list of names', () => {
  const fields = plan('Kleur', 5, 5000);
  const first = renderHook(() => useFieldLabels(fields, null)).result.current;
  const recoloured = fields.map((field) => ({ ...field, color: '#00ff00' }));
  // `toBe` asks for the very same array, from two separate mounts that share no hook state.
  expect(renderHook(() => useFieldLabels(recoloured, null)).result.current).toBe(first);
});
