import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/theme/main';

export interface BadgeProps {
  text: string;
  backgroundColor: string;
  textColor: string;
}

/** A small pill with one text. */
export function Badge({ text, backgroundColor, textColor }: BadgeProps) {
  return (
    <View style={[styles.pill, { backgroundColor }]}>
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 16, paddingVertical: 4, paddingHorizontal: 16 },
  text: { ...Theme.Styles.titleText, fontWeight: '400', fontSize: 12 },
});
