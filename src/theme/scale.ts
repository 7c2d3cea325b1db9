import { Dimensions } from 'react-native';

/** The width in points that the layout was drawn for. */
const DESIGN_WIDTH = 375;

// Guards the rounding up against the noise of binary fractions (a result of 17.000000000000004
// is 17).
const ROUNDING_TOLERANCE = 1e-9;

/**
 * A layout size for the window's current width: a part (`factor`, a fifth by default) of the
 * proportional change from the design width is applied, rounded up to a whole point.
 */
export function scale(size: number, factor = 0.2): number {
  const { width } = Dimensions.get('window');
  const proportional = (width / DESIGN_WIDTH) * size;
  const scaled = Math.ceil(size + (proportional - size) * factor - ROUNDING_TOLERANCE);
  return scaled + 0; // never -0 for a size of 0
}
