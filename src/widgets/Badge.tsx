/*
 * Draws one text centred in a rounded box that takes both its colours from the caller. The text
 * starts from the title role, whose size and weight the local style replaces, while the text
 * colour is applied last.
 */
import { StyleSheet, View } from 'react-native';

import { FontSize, Spacing, Text } from '@/theme';

export interface BadgeProps {
  text: string;
  backgroundColor: string;
  textColor: string;
}

/** A small pill with one text. */
export function Badge({ text, backgroundColor, textColor }: BadgeProps) {
  return (
    <View style={[styles.pill, { backgroundColor }]}>
      <Text titleText style={[styles.text, { color: textColor }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 16, paddingVertical: Spacing.xs, paddingHorizontal: Spacing.l },
  text: { fontWeight: '400', fontSize: FontSize.caption, textAlign: 'center' },
});
