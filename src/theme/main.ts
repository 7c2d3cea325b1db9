// The main theme table under the names the screens first knew it by; new code reads the palette,
// the tokens and `raised` directly.
import { StyleSheet } from 'react-native';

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
import { Colors } from './palette';
import { ELEVATION, SHADOW } from './raised';
import { FontRoles } from './typography';

export { scale } from './scale';

export type Palette = typeof Colors;

const Styles = StyleSheet.create({
  screenContainer: { flex: 1, backgroundColor: Colors.background },
  // Raised elements take `raised`, which picks one of these for the platform.
  shadow: SHADOW,
  elevation: ELEVATION,
  titleText: FontRoles.titleText,
  subtitleText: FontRoles.subtitleText,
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
