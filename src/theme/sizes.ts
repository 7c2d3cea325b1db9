import { scale } from './main';

/** Named spacings of the layout, in points at the design width. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

export type SpacingName = keyof typeof Spacing;

/** A named spacing scaled for the window's width. */
export function space(name: SpacingName): number {
  return scale(Spacing[name]);
}

/** The smallest side of anything that can be touched. */
export const TOUCH_TARGET = 44;

/** Icon sizes used across the screens. */
export const IconSize = {
  s: 18,
  m: 24,
  l: 32,
  xl: 72,
} as const;
