/*
 * Renders the thumbnail with and without a geometry and checks that one drawing appears and the
 * other does not, each in the field's colour. The outline case relies on the default size and
 * width, the pin case passes its own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { CropFieldThumbnail } from './CropFieldThumbnail';

const GEOMETRY = {
  coordinates: [
    [
      [5.1, 52],
      [5.2, 52],
      [5.2, 52.05],
      [5.1, 52],
    ],
  ],
};

describe('CropFieldThumbnail', () => {
  test('draws the outline of a field with geometry in its advice colour', () => {
    render(<CropFieldThumbnail cropfield={{ geometry: GEOMETRY, color: '#28A745' }} />);
    expect(screen.queryByTestId('cropfield-thumbnail-location')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('cropfield-thumbnail').props.style).width).toBe(
      36,
    );
    const outline = screen.getByTestId('cropfield-thumbnail-outline');
    expect(outline.props).toMatchObject({ width: 24, height: 24 });
    // The fill is the stroke colour in decimal at 0.7 opacity: hex 28, A7 and 45 are 40, 167 and
    // 69.
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
      stroke: '#28A745',
      fill: 'rgba(40,167,69, 0.7)',
    });
  });

  // Null and undefined are both falsy, so either one takes the pin branch.
  test.each([[null], [undefined]])('geometry %p shows the location pin tinted', (geometry) => {
    render(<CropFieldThumbnail cropfield={{ geometry, color: '#DC3545' }} size={36} width={36} />);
    expect(screen.queryByTestId('cropfield-thumbnail-outline')).toBeNull();
    expect(screen.UNSAFE_queryByType(Path)).toBeNull();
    const icon = screen.getByTestId('cropfield-thumbnail-location');
    // The single size prop sets both sides of the pin.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      width: 36,
      height: 36,
      tintColor: '#DC3545',
    });
  });
});
