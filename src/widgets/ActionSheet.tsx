import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Spacing } from '@/theme';

export const ACTION_SHEET_DURATION_MS = 500;
/** How far below its place a sheet rising from the bottom starts. */
const RISE = 300;

export interface ActionSheetProps {
  /** A material theme; the panel is drawn in its `surface` colour. */
  theme: { colors: { surface: string } };
  style?: StyleProp<ViewStyle>;
  visible: boolean;
  /** Slides down from above the window instead of rising from below. */
  fromtop?: boolean;
  children?: ReactNode;
  testID?: string;
}

// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A panel that slides into place when shown and back out when hidden. It only moves: its owner
 * decides when it is shown and what closes it.
 */
export function ActionSheet({
  theme,
  style,
  visible,
  fromtop = false,
  children,
  testID,
}: ActionSheetProps) {
  // Off screen by the window's height: hidden above the top edge, not resting in place.
  const hidden = fromtop ? -Dimensions.get('window').height : RISE;
  const [offset] = useState(() => new Animated.Value(hidden));
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: visible ? 0 : hidden,
      duration: ACTION_SHEET_DURATION_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, hidden, offset]);
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.panel,
        { backgroundColor: theme.colors.surface, transform: [{ translateY: offset }] },
        style,
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: Spacing.xl, flexDirection: 'column' },
});
