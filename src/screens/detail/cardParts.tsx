import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { FontSize, LineHeight, Palette, Spacing, TOUCH_TARGET, Text } from '@/theme';
import { Theme } from '@/theme/main';

/** What a card of the detail says when it has no lines. */
export function NoData() {
  const t = useT();
  return (
    <Text subtitleText style={styles.noData}>
      {t('No data available')}
    </Text>
  );
}

export interface DetailButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Filled in the brand green, or a quiet one framed in it. */
  filled?: boolean;
  /** For a button that shows or hides a panel: whether it is shown. */
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A button of the detail. Its label wraps onto more lines rather than being cut, as large text
 * needs (the material button keeps its label to one line), and it is never below a touch target.
 */
export function DetailButton({
  label,
  onPress,
  testID,
  filled = true,
  expanded,
  style,
}: DetailButtonProps) {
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
      <Text medium style={[styles.label, { color: filled ? Palette.onColor : Palette.brand }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The filled button under a card that opens the companion app. */
export function AddButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return <DetailButton label={label} onPress={onPress} testID={testID} style={styles.add} />;
}

export const styles = StyleSheet.create({
  card: { marginBottom: Spacing.s },
  noData: {
    ...Theme.Styles.subtitleText,
    color: Theme.Colors.lightText,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.s,
  },
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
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
  add: { marginHorizontal: Spacing.l, marginTop: Spacing.s, marginBottom: Spacing.xs },
});
