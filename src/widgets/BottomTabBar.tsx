import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FontSize, IconSize, Palette, Spacing, Text, raised, type ControlThemeType } from '@/theme';
import { OfflineStatus, TAB_BAR_HEIGHT } from './OfflineStatus';

/** The label of a tab: its label option, else its title, else the route's name. */
function labelOf(
  options: BottomTabBarProps['descriptors'][string]['options'],
  routeName: string,
): string {
  const { tabBarLabel, title } = options;
  if (typeof tabBarLabel === 'string') return tabBarLabel;
  if (title !== undefined) return title;
  return routeName;
}

export type AppTabBarProps = BottomTabBarProps & {
  /** Applied to the row of items. */
  style?: StyleProp<ViewStyle>;
};

/** The app's own tab bar: equal items on dark green, the focused one in the primary colour. */
export function BottomTabBar({ state, descriptors, navigation, style }: AppTabBarProps) {
  const theme = useTheme<ControlThemeType>();
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.container}>
      {/* Above the tabs, taking room from the screen rather than covering it. */}
      <OfflineStatus />
      {/* The items are buttons, so the row is a plain group rather than a tab list. */}
      <View style={[styles.row, style]}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const label = labelOf(options, route.name);
          const focused = state.index === index;
          const color = focused ? theme.colors.primary : theme.colors.disabled;
          const showLabel = options.tabBarShowLabel !== false && label !== '';
          return (
            <Pressable
              key={route.key}
              accessibilityRole="button"
              accessibilityState={focused ? { selected: true } : {}}
              // A browser has no selected button: the focused tab is the current page there.
              {...(Platform.OS === 'web' && focused ? { 'aria-current': 'page' } : {})}
              // A tab without its own accessibility label is named by its label.
              accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
              testID={`tab-${route.name}`}
              // Straight to the route: no tab-press event first, and the focused tab only again.
              onPress={() => navigation.navigate(route.name)}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              {options.tabBarIcon ? (
                <View style={styles.icon}>
                  {options.tabBarIcon({ focused, color, size: IconSize.s })}
                </View>
              ) : null}
              {showLabel ? (
                <Text
                  label
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.label, { color }]}
                >
                  {label}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: Palette.brand,
    ...raised,
  },
  row: { flexDirection: 'row' },
  item: {
    flex: 1,
    height: TAB_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxs,
  },
  pressed: { opacity: 0.5 },
  icon: { marginBottom: Spacing.xs },
  label: { fontSize: FontSize.note },
});
