import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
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

const ITEM_PADDING = Spacing.xxs;

/**
 * A label's width before it has been measured: a wide letter's share of the font size per
 * character (a full one for the scripts drawn in squares), times the system's text size.
 */
export function estimatedLabelWidth(label: string, fontScale: number): number {
  let ems = 0;
  for (const character of label) ems += (character.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.55;
  return ems * FontSize.note * fontScale;
}

/**
 * Whether every label fits on one line of its item. When one does not (large text, a narrow
 * screen, a long word), the bar shows icons only: a label cut to "Spuit…" says nothing, and a
 * single word cannot wrap. Screen readers keep the labels either way.
 */
export function labelsFit(
  labelWidths: readonly number[],
  itemCount: number,
  barWidth: number,
): boolean {
  if (itemCount === 0) return true;
  const room = barWidth / itemCount - 2 * ITEM_PADDING;
  return labelWidths.every((width) => width <= room);
}

export type AppTabBarProps = BottomTabBarProps & {
  /** Applied to the row of items. */
  style?: StyleProp<ViewStyle>;
};

/** The app's own tab bar: equal items on dark green, the focused one in the primary colour. */
export function BottomTabBar({ state, descriptors, navigation, style }: AppTabBarProps) {
  const theme = useTheme<ControlThemeType>();
  const window = useWindowDimensions();
  const items = state.routes.map((route) => {
    const { options } = descriptors[route.key];
    const label = labelOf(options, route.name);
    return { route, options, label, showLabel: options.tabBarShowLabel !== false && label !== '' };
  });
  const shownLabels = items.filter((item) => item.showLabel).map((item) => item.label);

  // The labels' own widths, as drawn, and the bar's; estimated until the layout has said.
  const [measured, setMeasured] = useState<Record<string, number>>({});
  const [barWidth, setBarWidth] = useState<number | null>(null);
  const widths = shownLabels.map(
    (label) => measured[label] ?? estimatedLabelWidth(label, window.fontScale),
  );
  const compact = !labelsFit(widths, items.length, barWidth ?? window.width);
  const measure = (label: string) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setMeasured((known) => (known[label] === width ? known : { ...known, [label]: width }));
  };

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.container}>
      {/* Above the tabs, taking room from the screen rather than covering it. */}
      <OfflineStatus />
      {/* The labels at their natural width, unseen, to tell whether they fit their items. */}
      <View
        style={styles.measurer}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {shownLabels.map((label) => (
          <Text key={label} label style={styles.label} onLayout={measure(label)}>
            {label}
          </Text>
        ))}
      </View>
      {/* The items are buttons, so the row is a plain group rather than a tab list. */}
      <View
        style={[styles.row, style]}
        onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
        testID={compact ? 'tab-bar-icons' : 'tab-bar-labels'}
      >
        {items.map(({ route, options, label, showLabel }, index) => {
          const focused = state.index === index;
          const color = focused ? theme.colors.primary : theme.colors.disabled;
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
                <View style={compact ? undefined : styles.icon}>
                  {options.tabBarIcon({
                    focused,
                    color,
                    size: compact ? IconSize.m : IconSize.s,
                  })}
                </View>
              ) : null}
              {showLabel && !compact ? (
                <Text label numberOfLines={1} style={[styles.label, { color }]}>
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
  measurer: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
  row: { flexDirection: 'row' },
  item: {
    flex: 1,
    height: TAB_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ITEM_PADDING,
  },
  pressed: { opacity: 0.5 },
  icon: { marginBottom: Spacing.xs },
  label: { fontSize: FontSize.note },
});
