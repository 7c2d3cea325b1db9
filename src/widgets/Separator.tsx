import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Theme } from '@/theme/main';

/** The word-separator dot between two texts of one line. */
export const SEPARATOR = '\u2E31';

/** The dot between two texts in a row, in the style of the disease name. */
export function Separator({ style }: { style?: StyleProp<TextStyle> }) {
  return (
    // A reader says the two texts one after the other; the dot itself means nothing aloud.
    <Text style={[styles.separator, style]} aria-hidden importantForAccessibility="no">
      {SEPARATOR}
    </Text>
  );
}

const styles = StyleSheet.create({
  separator: { ...Theme.Styles.subtitleText, fontWeight: '500', marginHorizontal: 4 },
});
