import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Spacing, Text } from '@/theme';

/**
 * The dot between two texts of one line. A middle dot (U+00B7) rather than the word-separator dot
 * (U+2E31): the app's fonts lack the latter, and a device without a fallback font for it draws a
 * box where the dot should be.
 */
export const SEPARATOR = '\u00B7';

/** The dot between two texts in a row, in the style of the disease name. */
export function Separator({ style }: { style?: StyleProp<TextStyle> }) {
  return (
    // A reader says the two texts one after the other; the dot itself means nothing aloud.
    <Text subtitleText style={[styles.separator, style]} aria-hidden importantForAccessibility="no">
      {SEPARATOR}
    </Text>
  );
}

const styles = StyleSheet.create({
  separator: { fontWeight: '500', marginHorizontal: Spacing.xs },
});
