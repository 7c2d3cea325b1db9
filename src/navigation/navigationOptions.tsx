import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { t, useT } from '@/i18n';
import type { TranslationKey } from '@/i18n';
import { IconSize, Palette, TOUCH_TARGET } from '@/theme';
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

/**
 * The back control of a header in the browser. The library's own is a 30×30 arrow there, named
 * "Terug, back" in Dutch; on phones the platform's header draws its own, which is large enough.
 */
export function HeaderBack({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  const translate = useT();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      // Going back is navigation, as the library's own control says in a browser.
      accessibilityRole="link"
      accessibilityLabel={translate('Back')}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      testID="header-back"
    >
      <Icon name="arrow-left" size={IconSize.m} color={tintColor ?? Palette.brand} />
    </Pressable>
  );
}

/** The header of a screen stacked over the tabs. */
export function createModalOptions(os: string = Platform.OS): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: Palette.highlight },
    headerTintColor: Palette.brand,
    gestureEnabled: false,
    headerBackTitle: t('Back'),
    ...(os === 'web'
      ? {
          headerLeft: ({ tintColor, canGoBack }) =>
            canGoBack ? <HeaderBack tintColor={tintColor} /> : null,
        }
      : {}),
  };
}

const styles = StyleSheet.create({
  back: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
