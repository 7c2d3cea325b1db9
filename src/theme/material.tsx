import { StyleSheet, Text as NativeText, type TextProps, type TextStyle } from 'react-native';
import { MD2LightTheme, useTheme, type MD2Theme } from 'react-native-paper';
import { font } from './fontFamily';
import { Theme as MainTheme } from './main';

const Colors = {
  ...MainTheme.Colors,
  darkGreen: '#233932',
  lightGreen: '#006E4B',
  backButton: '#FF8352',
  deepGray: '#495A5A',
  lightGray: '#E6E8EA',
  // The controls' error colour darkened until it reads as small text on the light backgrounds
  // (4.5:1); the bright one stays for fills.
  errorText: '#C0392B',
};

const Styles = StyleSheet.create({
  screenContainer: { flex: 1, backgroundColor: Colors.background },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  elevation: { elevation: 4 },
});

type FontRoleStyle = Pick<
  TextStyle,
  'fontFamily' | 'fontSize' | 'lineHeight' | 'fontWeight' | 'color'
> & { fontFamily: string };

// `regular`, `medium`, `light` and `thin` are the roles the material controls read themselves.
const fonts = {
  regular: { fontFamily: font('Inter-Regular'), fontWeight: '400' },
  medium: { fontFamily: font('Inter-Medium'), fontWeight: '500' },
  light: { fontFamily: font('Inter-Light'), fontWeight: '300' },
  thin: { fontFamily: font('Inter-Thin'), fontWeight: '200' },
  subtitleText: {
    fontFamily: font('Poppins-Medium'),
    fontSize: 14,
    fontWeight: '400',
    color: Colors.black,
  },
  h1: { fontFamily: font('Poppins-Black'), fontSize: 48, lineHeight: 56, fontWeight: '900' },
  h2: { fontFamily: font('Poppins-ExtraBold'), fontSize: 36, lineHeight: 40, fontWeight: '700' },
  h3: { fontFamily: font('Poppins-SemiBold'), fontSize: 24, lineHeight: 32, fontWeight: '600' },
  h4: { fontFamily: font('Poppins-SemiBold'), fontSize: 18, lineHeight: 24, fontWeight: '600' },
  h5: {
    fontFamily: font('Poppins-Medium'),
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '500',
    color: Colors.black,
  },
  h6: {
    fontFamily: font('Poppins-Medium'),
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '500',
    color: Colors.black,
  },
  base: { fontFamily: font('Inter-Regular'), fontSize: 14, lineHeight: 24, fontWeight: '400' },
  shrunk: { fontFamily: font('Inter-Regular'), fontSize: 12, lineHeight: 20, fontWeight: '400' },
  tiny: { fontFamily: font('Inter-Regular'), fontSize: 12, lineHeight: 20, fontWeight: '400' },
  capitalized: {
    fontFamily: font('Inter-Regular'),
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '400',
  },
  label: { fontFamily: font('Inter-Regular'), fontSize: 12, lineHeight: 16, fontWeight: '400' },
  link: { fontFamily: font('Inter-Regular'), fontSize: 14, lineHeight: 24, fontWeight: '500' },
  small: { fontFamily: font('Inter-Regular'), fontSize: 10, lineHeight: 16, fontWeight: '400' },
} satisfies Record<string, FontRoleStyle>;

export type FontRole = keyof typeof fonts;
export type FontRoles = Record<FontRole, FontRoleStyle>;

export type ControlThemeType = Omit<MD2Theme, 'colors' | 'fonts'> & {
  colors: MD2Theme['colors'] & { success: string; accentAlt: string };
  fonts: MD2Theme['fonts'] & FontRoles;
};

export const ControlTheme: ControlThemeType = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: '#FFC341',
    background: '#FFFFFF',
    surface: '#FFFFFF',
    accent: '#006E4B',
    error: '#FF695B',
    success: '#15C386',
    text: '#182722',
    disabled: '#F1F6F6',
    placeholder: '#78849E',
    accentAlt: '#AEFFCF',
    backdrop: 'rgba(24, 39, 34, 0.8)',
  },
  fonts,
};

export const MaterialTheme = { Colors, Styles, ControlTheme };
export { MaterialTheme as Theme };

const roleNames = new Set<string>(Object.keys(fonts));

export type ThemedTextProps = TextProps & Partial<Record<FontRole, boolean>>;

/**
 * The platform's text in the material theme's fonts: each role property set to true applies its
 * role, in the order given (later ones win); without any, `base` applies. The caller's own style
 * comes last.
 */
export function Text(props: ThemedTextProps) {
  const theme = useTheme<Partial<ControlThemeType>>();
  // Outside a provider with this theme the kit hands down its own, which lacks the extra roles.
  const roles: Partial<FontRoles> = { ...ControlTheme.fonts, ...theme.fonts };
  const selected = Object.entries(props)
    .filter(([name, on]) => on === true && roleNames.has(name))
    .map(([name]) => roles[name as FontRole]);
  const roleStyles = selected.length > 0 ? selected : [roles.base];
  return <NativeText {...props} style={[...roleStyles, props.style]} />;
}
