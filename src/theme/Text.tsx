// The one text element of the screens; React Native's own is kept out of them by lint.
import { Text as NativeText, type TextProps } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { ControlThemeType } from './controlTheme';
import { ControlTheme } from './controlTheme';
import { FontRoles, type FontRole, type FontRoleTable } from './typography';

const roleNames = new Set<string>(Object.keys(FontRoles));

export type ThemedTextProps = TextProps & Partial<Record<FontRole, boolean>>;

/**
 * The platform's text in the theme's fonts: each role property set to true applies its role, in
 * the order given (later ones win); without any, `base` applies. The caller's own style comes
 * last.
 */
export function Text(props: ThemedTextProps) {
  const theme = useTheme<Partial<ControlThemeType>>();
  // Outside a provider with this theme the kit hands down its own, which lacks the extra roles.
  const roles: Partial<FontRoleTable> = { ...ControlTheme.fonts, ...theme.fonts };
  const selected = Object.entries(props)
    .filter(([name, on]) => on === true && roleNames.has(name))
    .map(([name]) => roles[name as FontRole]);
  const roleStyles = selected.length > 0 ? selected : [roles.base];
  return <NativeText {...props} style={[...roleStyles, props.style]} />;
}
