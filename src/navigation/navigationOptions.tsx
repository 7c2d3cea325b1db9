import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { t } from '@/i18n';
import type { TranslationKey } from '@/i18n';
import { Palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/Icon';

/** A tab's title, translated now, and the drawer of its icon. */
export function createTabOptions(
  icon: IconName,
  title?: TranslationKey,
): BottomTabNavigationOptions {
  return {
    ...(title !== undefined ? { title: t(title) } : {}),
    tabBarIcon: ({ color, size }) => <Icon name={icon} color={color} size={size} />,
  };
}

/** The header of a screen stacked over the tabs. */
export function createModalOptions(): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: Palette.highlight },
    headerTintColor: Palette.brand,
    gestureEnabled: false,
    headerBackTitle: t('Back'),
  };
}
