// The theme: one palette, the advice colours, spacing and type tokens, the raised look and the
// themed text.
export { Palette, type PaletteName } from './palette';
export { AdviceStatusColors } from './advice';
export {
  FontSize,
  IconSize,
  LineHeight,
  Spacing,
  space,
  TOUCH_TARGET,
  type SpacingName,
} from './sizes';
export { floating, raised } from './raised';
export { SprayConditionColors } from './spray';
export { scale } from './scale';
export { FontRoles, type FontRole } from './typography';
export type { ControlThemeType } from './controlTheme';
export { Text, type ThemedTextProps } from './Text';
