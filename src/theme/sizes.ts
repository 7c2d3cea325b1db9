import { scale } from './scale';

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

/** The type scale: every font size of the app, named for the texts that use it. */
export const FontSize = {
  /** The smallest labels (the planner's hours and days). */
  tiny: 10,
  /** Labels and badges. */
  caption: 12,
  /** Notes under data, tab labels. */
  note: 13,
  /** Body text, subtitles, advice titles. */
  body: 14,
  /** The title of an in-page message. */
  lead: 15,
  /** Card titles and section headings. */
  title: 16,
  /** Larger headings and the welcome. */
  heading: 18,
  /** The title of a panel that fills the screen. */
  display: 24,
  h2: 36,
  h1: 48,
} as const;

/** Line heights that go with the type scale. */
export const LineHeight = {
  tiny: 14,
  caption: 16,
  body: 20,
  relaxed: 24,
  welcome: 26,
  h3: 32,
  h2: 40,
  h1: 56,
} as const;
