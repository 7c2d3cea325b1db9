import { act, renderHook } from '@testing-library/react-native';
import type { MapCropFieldView } from '@/model/views';

import { makeMapFields } from '../../../test/factories';

import { useMapPolygons } from './useMapPolygons';

// The pauses between slices, let go by the test; a budget of nothing pauses at every chance.
const queued: (() => void)[] = [];
jest.mock('@/model/slices', () => ({
  ...jest.requireActual('@/model/slices'),
  SLICE_BUDGET_MS: 0,
  nextTask: () => new Promise<void>((resolve) => queued.push(resolve)),
}));

/** Lets every pause go until the outlines are all made. */
async function runSlices(): Promise<number> {
  let pauses = 0;
  while (queued.length > 0) {
    pauses += queued.length;
    await act(async () => {
      for (const resume of queued.splice(0)) resume();
    });
  }
  return pauses;
}

const plan = (count: number, from = 0) => makeMapFields(count, from);

const draw = (fields: readonly MapCropFieldView[]) =>
  renderHook(
    ({ list }: { list: readonly MapCropFieldView[] }) =>
      useMapPolygons(list, null, null, () => undefined),
    {
      initialProps: { list: fields },
    },
  );

afterEach(() => {
  queued.length = 0;
});

test('a small plan is drawn in the same draw', () => {
  const { result } = draw(plan(20));
  expect(result.current.polygons).toHaveLength(20);
  expect(queued).toHaveLength(0);
});

test('a large new plan has its outlines made in slices first, then drawn whole', async () => {
  const { result } = draw(plan(400));
  expect(result.current.polygons).toEqual([]);
  expect(await runSlices()).toBeGreaterThan(1);
  expect(result.current.polygons).toHaveLength(400);
});

test('the plan drawn stays while the next large one is made; a few new views are drawn at once', async () => {
  const first = plan(400);
  const { result, rerender } = draw(first);
  await runSlices();
  const second = plan(500, 1000);
  rerender({ list: second });
  expect(result.current.polygons).toHaveLength(400);
  expect(result.current.polygons[0].key).toBe('polygon_0');
  // The names follow the fields drawn, not the list still being made.
  expect(result.current.fields).toBe(first);
  await runSlices();
  expect(result.current.polygons).toHaveLength(500);
  expect(result.current.polygons[0].key).toBe('polygon_1000');

  // One field's new advice: one new view among the made ones, drawn without a pause.
  const changed = [{ ...second[0] }, ...second.slice(1)];
  rerender({ list: changed });
  expect(queued).toHaveLength(0);
  expect(result.current.polygons).toHaveLength(500);
});

test('a screen gone while the outlines are made stops making them', async () => {
  const fields = plan(400, 2000);
  const { unmount } = draw(fields);
  unmount();
  // The pause it was waiting on ends, and the work is called off there.
  expect(await runSlices()).toBe(1);
});
