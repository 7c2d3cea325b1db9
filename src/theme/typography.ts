import type { TextStyle } from 'react-native';
import { font } from './fontFamily';
import { Palette } from './palette';
import { FontSize, LineHeight } from './sizes';

export type FontRoleStyle = Pick<
  TextStyle,
  'fontFamily' | 'fontSize' | 'lineHeight' | 'fontWeight' | 'color'
> & { fontFamily: string };

/** The title style of cards, rows, badges and dialogs; they change its size or weight. */
const titleText = {
  fontFamily: font('Poppins-ExtraBold'),
  color: Palette.textStrong,
  fontSize: FontSize.title,
  fontWeight: '700',
} satisfies FontRoleStyle;

/** The subtitle style of cards and rows. */
const subtitleText = {
  fontFamily: font('Poppins-Medium'),
  color: Palette.textStrong,
  fontSize: FontSize.body,
  fontWeight: '400',
} satisfies FontRoleStyle;

const inter = (fontSize: number, lineHeight: number, fontWeight: TextStyle['fontWeight']) =>
  ({ fontFamily: font('Inter-Regular'), fontSize, lineHeight, fontWeight }) satisfies FontRoleStyle;

/**
 * The font roles of the themed text and the material controls. `regular`, `medium`, `light` and
 * `thin` are the roles the controls read themselves; `titleText` is the title style as a role, so
 * a themed text can start from it instead of from `base`.
 */
export const FontRoles = {
  regular: { fontFamily: font('Inter-Regular'), fontWeight: '400' },
  medium: { fontFamily: font('Inter-Medium'), fontWeight: '500' },
  light: { fontFamily: font('Inter-Light'), fontWeight: '300' },
  thin: { fontFamily: font('Inter-Thin'), fontWeight: '200' },
  titleText,
  subtitleText,
  h1: {
    fontFamily: font('Poppins-Black'),
    fontSize: FontSize.h1,
    lineHeight: LineHeight.h1,
    fontWeight: '900',
  },
  h2: {
    fontFamily: font('Poppins-ExtraBold'),
    fontSize: FontSize.h2,
    lineHeight: LineHeight.h2,
    fontWeight: '700',
  },
  h3: {
    fontFamily: font('Poppins-SemiBold'),
    fontSize: FontSize.display,
    lineHeight: LineHeight.h3,
    fontWeight: '600',
  },
  h4: {
    fontFamily: font('Poppins-SemiBold'),
    fontSize: FontSize.heading,
    lineHeight: LineHeight.relaxed,
    fontWeight: '600',
  },
  h5: {
    fontFamily: font('Poppins-Medium'),
    fontSize: FontSize.title,
    lineHeight: LineHeight.relaxed,
    fontWeight: '500',
    color: Palette.textStrong,
  },
  h6: {
    fontFamily: font('Poppins-Medium'),
    fontSize: FontSize.caption,
    lineHeight: LineHeight.caption,
    fontWeight: '500',
    color: Palette.textStrong,
  },
  base: inter(FontSize.body, LineHeight.relaxed, '400'),
  shrunk: inter(FontSize.caption, LineHeight.body, '400'),
  tiny: inter(FontSize.caption, LineHeight.body, '400'),
  capitalized: inter(FontSize.body, LineHeight.body, '400'),
  label: inter(FontSize.caption, LineHeight.caption, '400'),
  link: inter(FontSize.body, LineHeight.relaxed, '500'),
  small: inter(FontSize.tiny, LineHeight.caption, '400'),
} satisfies Record<string, FontRoleStyle>;

export type FontRole = keyof typeof FontRoles;
export type FontRoleTable = Record<FontRole, FontRoleStyle>;
