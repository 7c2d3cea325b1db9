// The theme: one palette, the advice colours, spacing and type tokens, the raised look and the
// themed text.
export { Palette, type PaletteName } from './palette';
export {
  ActionBadgeColors,
  AdviceStatusColors,
  OnAdviceStatusColors,
} from './advice';
export { FontSize, IconSize, LineHeight, Spacing, space, TOUCH_TARGET, type SpacingName } from './sizes';
export { floating, raised } from './raised';
export { scale } from './scale';
export { FontRoles, type FontRole } from './typography';
export { ControlTheme, type ControlThemeType } from './controlTheme';
export { Text, type ThemedTextProps } from './Text';
