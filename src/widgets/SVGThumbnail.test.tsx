/*
 * Renders the field thumbnail and inspects the props of the single SVG path it draws: the outline
 * data, the colours and the fallback for bad geometry.
 */
import { render } from '@testing-library/react-native';
import type React from 'react';
import { Path } from 'react-native-svg';

import type { PolygonGeometry } from '@/records';

import { SVGThumbnail } from './SVGThumbnail';

/**
 * The outer ring has its coordinates as strings and the hole as numbers, so both forms go through
 * the path builder. The field is wider than it is high, which makes the width decide the fit.
 */
const FIELD_WITH_HOLE: PolygonGeometry = {
  type: 'Polygon',
  coordinates: [
    [
      ['5.10', '52.00'],
      ['5.13', '52.00'],
      ['5.13', '52.01'],
      ['5.10', '52.01'],
      ['5.10', '52.00'],
    ],
    [
      [5.11, 52.004],
      [5.12, 52.004],
      [5.115, 52.008],
      [5.11, 52.004],
    ],
  ],
};

function drawnPath(ui: React.ReactElement) {
  return render(ui).UNSAFE_getByType(Path).props;
}

describe('SVGThumbnail', () => {
  test('draws the fitted outline with its hole left open', () => {
    const props = drawnPath(<SVGThumbnail geometry={FIELD_WITH_HOLE} size={48} outline={3} />);
    // Two closed subpaths, one for each ring; the even-odd rule then leaves the inner one
    // unfilled.
    expect(props.d).toMatch(/^M [\d., ]+ z M [\d., ]+ z$/);
    // Takes the number before each comma, which is the x of a point.
    const xs = [...(props.d as string).matchAll(/([\d.]+),/g)].map((m) => Number(m[1]));
    // In a square of 48 the outline runs from 2 to 46, a margin of 2 on either side.
    expect(Math.min(...xs)).toBeCloseTo(2, 6);
    expect(Math.max(...xs)).toBeCloseTo(46, 6);
    expect(props).toMatchObject({ fillRule: 'evenodd', strokeWidth: 3 });
  });

  // An absent colour takes the parameter default, while null and the empty string fall through to
  // the highlight colour. Hex colours carry the 0.7 in the fill itself; the rgb form cannot be
  // converted, so it moves to the fill opacity.
  test.each([
    ['absent', undefined, '#FFE7B3', 'rgba(255,231,179, 0.7)', 1],
    ['null', null, '#ffc341', 'rgba(255,195,65, 0.7)', 1],
    ['empty', '', '#ffc341', 'rgba(255,195,65, 0.7)', 1],
    ['an advice colour', '#DC3545', '#DC3545', 'rgba(220,53,69, 0.7)', 1],
    ['of another form', 'rgb(1,2,3)', 'rgb(1,2,3)', 'rgb(1,2,3)', 0.7],
  ])('a colour %s strokes %p and fills %p', (_name, color, stroke, fill, fillOpacity) => {
    // The prop is left out entirely for the absent case.
    const colorProp = color === undefined ? {} : { color };
    const props = drawnPath(<SVGThumbnail geometry={FIELD_WITH_HOLE} {...colorProp} />);
    expect(props).toMatchObject({ stroke, fill, fillOpacity, strokeWidth: 2 });
  });

  test('a missing or unreadable geometry still draws a valid path', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const odd = { coordinates: [[['x', 'y']]] } as unknown as PolygonGeometry;
    expect(drawnPath(<SVGThumbnail geometry={null} />).d).toBe('M 0,0 z');
    expect(drawnPath(<SVGThumbnail geometry={odd} />).d).toBe('M 0,0 z');
    warn.mockRestore();
  });
});
