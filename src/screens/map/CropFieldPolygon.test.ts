import { polygonColours } from './CropFieldPolygon';
import { nextMapType } from '.';

test.each([
  ['#DC3545', false, '#dc3545', 'rgba(220,53,69, 0.7)'],
  ['#DC3545', true, '#b02a37', 'rgba(176,42,55, 0.7)'],
  ['#17A2B8', false, '#17a2b8', 'rgba(23,162,184, 0.7)'],
  // A colour the advice tables do not give falls back to the no-data grey, never to nothing.
  [undefined, false, '#6c757d', 'rgba(108,117,125, 0.7)'],
  ['red', false, '#6c757d', 'rgba(108,117,125, 0.7)'],
])('%s, selected %s: stroke %s, fill %s', (color, selected, stroke, fill) => {
  expect(polygonColours(color, selected)).toEqual({ stroke, fill });
});

test.each([
  ['standard', 'hybrid'],
  ['hybrid', 'standard'],
  ['satellite', 'standard'],
])('map type %s becomes %s', (from, to) => {
  expect(nextMapType(from)).toBe(to);
});
