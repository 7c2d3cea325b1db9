import { renderHook } from '@testing-library/react-native';
import type { MapCropFieldView } from '@/model/views';

import { makeMapFields } from '../../../test/factories';

import { useMapPolygons } from './useMapPolygons';

const plan = (count: number, from = 0) => makeMapFields(count, from);

const draw = (fields: readonly MapCropFieldView[]) =>
  renderHook(
    ({ list }: { list: readonly MapCropFieldView[] }) =>
      useMapPolygons(list, null, null, () => undefined),
    {
      initialProps: { list: fields },
    },
  );

// The map view makes the layers of a large plan in slices itself: the hook hands it the whole
// list in the draw that brings it, and the names follow that list.
test.each([20, 400])('a plan of %i fields is drawn in the same draw', (count) => {
  const fields = plan(count);
  const { result } = draw(fields);
  expect(result.current.polygons).toHaveLength(count);
  expect(result.current.fields).toBe(fields);
});

test('a new plan replaces the one drawn; one changed view gives one new outline', () => {
  const { result, rerender } = draw(plan(400));
  const second = plan(500, 1000);
  rerender({ list: second });
  expect(result.current.polygons).toHaveLength(500);
  expect(result.current.polygons[0].key).toBe('polygon_1000');
  const before = result.current.polygons;

  // One field's new advice: a new view for it, the same outline objects for the others.
  const changed = [{ ...second[0], color: '#ff0000' }, ...second.slice(1)];
  rerender({ list: changed });
  const after = result.current.polygons;
  expect(after).toHaveLength(500);
  expect(after[0]).not.toBe(before[0]);
  expect(after.slice(1).every((polygon, i) => polygon === before[i + 1])).toBe(true);
});
