import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Palette, Spacing, Text, raised, space } from '@/theme';

export interface CardProps {
  thumbnail?: ReactNode;
  title?: string;
  subtitle?: string;
  badge?: ReactNode;
  body?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white raised panel: a title row (thumbnail, title and subtitle, badge) over a body. */
export function Card({
  thumbnail,
  title = '',
  subtitle = '',
  badge,
  body,
  containerStyle,
  titleStyle,
  subtitleStyle,
  bodyStyle,
  testID,
}: CardProps) {
  return (
    <View style={[styles.card, raised, containerStyle]} testID={testID}>
      <View style={styles.titleRow}>
        {thumbnail ? <View style={styles.thumbnail}>{thumbnail}</View> : null}
        <View style={styles.titles}>
          {/* Whole on as many lines as they need: large text must not cut a title short. */}
          <Text titleText style={titleStyle} accessibilityRole="header">
            {title}
          </Text>
          {subtitle !== '' && (
            <Text subtitleText style={subtitleStyle}>
              {subtitle}
            </Text>
          )}
        </View>
        {badge ?? null}
      </View>
      <View style={[styles.body, bodyStyle]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.surface, borderRadius: 8 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space('s'),
    paddingHorizontal: space('l'),
  },
  thumbnail: { justifyContent: 'center', marginRight: Spacing.s },
  titles: { flex: 1, flexShrink: 1 },
  body: { paddingBottom: Spacing.xs },
});
