// The material theme table under the names the screens first knew it by. It shares the palette
// and the raised styles of the main theme: there is one of each.
import { ControlTheme } from './controlTheme';
import { Theme as MainTheme } from './main';

export { ControlTheme, type ControlThemeType } from './controlTheme';
export { Text, type ThemedTextProps } from './Text';
export type { FontRole, FontRoleTable as FontRoles } from './typography';

export const MaterialTheme = { Colors: MainTheme.Colors, Styles: MainTheme.Styles, ControlTheme };
export { MaterialTheme as Theme };
