/*
 * Checks which fields get a name and in what order, by running `fieldLabels` on small hand-made
 * outlines; only the line-shaped field goes on to `placeFieldLabels`.
 */
import type { MapCropFieldView } from '@/model/views';

import { viewportAtZoom } from '@/geometry';

import { fieldLabels, placeFieldLabels } from './fieldLabels';

/** A field of `size` degrees square with a name, as the map views give it. */
function field(id: number, name: unknown, size: number): MapCropFieldView {
  // Every square starts at the same south-west corner, so only `size` changes the area that orders
  // the names.
  const ring = [
    [5.4, 52.5],
    [5.4 + size, 52.5],
    [5.4 + size, 52.5 + size],
    [5.4, 52.5 + size],
  ];
  return {
    id,
    name,
    geometry: { type: 'Polygon', coordinates: [ring] },
  } as unknown as MapCropFieldView;
}

/**
 * The input order below, 1, 2, 3, differs from the order by size, 2, 3, 1.
 */
const small = field(1, 'Klein', 0.001);
const large = field(2, 'Groot', 0.004);
const middle = field(3, 'Midden', 0.002);

test('larger fields are named first', () => {
  expect(fieldLabels([small, large, middle], null).map((label) => label.text)).toEqual([
    'Groot',
    'Midden',
    'Klein',
  ]);
});

// Field 1 is the smallest, so only its selection can put it first; 2 and 3 still follow by size.
test('the selected field is named before all others', () => {
  expect(fieldLabels([small, large, middle], 1).map((label) => label.key)).toEqual([
    'polygon_1',
    'polygon_2',
    'polygon_3',
  ]);
});

// Each of these ends as an empty string in `sizedLabel`, which then returns null without asking
// for a shape.
test.each([
  ['no name', undefined],
  ['an empty name', '  '],
  ['a name that is no text', 42],
])('a field with %s gets no label', (_name, name) => {
  expect(fieldLabels([field(4, name, 0.002)], null)).toEqual([]);
});

test('a field whose outline is a line gets no name at any zoom', () => {
  const line = {
    id: 7,
    name: 'Lijn',
    geometry: {
      type: 'Polygon',
      coordinates: [
        [
          [5.4, 52.5],
          [5.401, 52.501],
          [5.402, 52.502],
        ],
      ],
    },
  } as unknown as MapCropFieldView;
  // Centred on the line's middle point and zoomed far in, with a width of 4 for "Lijn", so neither
  // distance nor a long name explains the empty result.
  const view = viewportAtZoom({ latitude: 52.501, longitude: 5.401 }, 21, 400, 800);
  expect(placeFieldLabels(fieldLabels([line], null), view, (text) => text.length)).toEqual([]);
});

test('a field without a drawable outline gets no label', () => {
  const flat = {
    id: 5,
    name: 'Plat',
    geometry: { type: 'Polygon', coordinates: [[]] },
  } as unknown as MapCropFieldView;
  expect(fieldLabels([flat], null)).toEqual([]);
});

test('a name is written as given, without the blanks around it', () => {
  expect(fieldLabels([field(6, ' Erf-akker ', 0.002)], null)[0].text).toBe('Erf-akker');
});
