/*
 * Lays the app's colours and font roles over the kit's light Material 2 theme, so a colour not
 * named here, such as `notification`, keeps the kit's value.
 */
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';
import { FontRoles, type FontRoleTable } from './typography';

export type ControlThemeType = Omit<MD2Theme, 'colors' | 'fonts'> & {
  colors: MD2Theme['colors'] & { success: string; accentAlt: string };
  /**
   * The app's table replaces the kit's fonts as a whole, so it has to bring the kit's roles as
   * well.
   */
  fonts: MD2Theme['fonts'] & FontRoleTable;
};

/** The theme of the material controls: the kit's defaults with the app's colours and fonts. */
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
  fonts: FontRoles,
};
