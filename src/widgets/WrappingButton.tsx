import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FontSize, LineHeight, Palette, Spacing, TOUCH_TARGET, Text } from '@/theme';

export interface WrappingButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Filled in the brand green (the default), or a quiet one framed in it. */
  filled?: boolean;
  /** For a button that shows or hides a panel: whether it is shown. */
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A button whose label wraps onto more lines rather than being cut or running out of its card,
 * as large text needs (the material button keeps its label to one line); never below a touch
 * target.
 */
export function WrappingButton({
  label,
  onPress,
  testID,
  filled = true,
  expanded,
  style,
}: WrappingButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={expanded}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.filled : styles.quiet,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text medium style={[styles.label, filled ? styles.onFilled : styles.onQuiet]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    maxWidth: '100%',
    borderRadius: TOUCH_TARGET / 2,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.brand,
  },
  // Dark green with white letters: the theme's yellow cannot carry white text legibly.
  filled: { backgroundColor: Palette.brand },
  quiet: { backgroundColor: Palette.surface },
  pressed: { opacity: 0.8 },
  label: { fontSize: FontSize.body, lineHeight: LineHeight.body, textAlign: 'center' },
  onFilled: { color: Palette.onColor },
  onQuiet: { color: Palette.brand },
});
