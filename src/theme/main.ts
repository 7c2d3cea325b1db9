import { Dimensions, StyleSheet } from 'react-native';

import {
  ActionColors,
  getActionTitle,
  getWarningTitle,
  PriorityColors,
  SecondaryActionColors,
  SecondaryPriorityColors,
  VORNColors,
  VORNSecondaryColors,
} from './advice';
import { font } from './fontFamily';

const Colors = {
  green: '#8b9952',
  orange: '#e36620',
  lightOrange: '#e7761f',
  red: '#f2334a',
  blue: '#5b9ef0',
  aqua: '#13c9de',
  white: '#ffffff',
  yellow: '#ffc341',
  darkGreen: '#223932',
  lightGreen: '#219c77',
  pastelGreen: '#e1f2ed',
  black: '#000000',
  background: '#eff3f2',
  text: '#3E402B',
  lightText: '#686A5F',
  coolGray: '#f1efe7',
  darken: 'rgba(0, 0, 0, 0.075)',
};

export type Palette = typeof Colors;

const Styles = StyleSheet.create({
  screenContainer: { flex: 1, backgroundColor: Colors.background },
  // Raised elements take `shadow` on iOS and `elevation` on Android.
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 1,
  },
  elevation: { elevation: 1 },
  titleText: {
    fontFamily: font('Poppins-ExtraBold'),
    color: Colors.black,
    fontSize: 16,
    fontWeight: '700',
  },
  subtitleText: {
    fontFamily: font('Poppins-Medium'),
    color: Colors.black,
    fontSize: 14,
    fontWeight: '400',
  },
});

export const Theme = {
  Colors,
  Styles,
  VORNColors,
  VORNSecondaryColors,
  PriorityColors,
  SecondaryPriorityColors,
  ActionColors,
  SecondaryActionColors,
  getActionTitle,
  getWarningTitle,
};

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
