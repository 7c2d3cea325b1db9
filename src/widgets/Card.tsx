import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Palette, Spacing, Text, raised, space } from '@/theme';

import { useNarrowText } from './useNarrowText';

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
  // Where a row holds only a few words the badge goes under the title, so neither is broken
  // inside a word.
  const narrow = useNarrowText();
  const badgeBox = badge ? (
    <View style={narrow ? styles.badgeBelow : styles.badgeBeside}>{badge}</View>
  ) : null;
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
          {narrow ? badgeBox : null}
        </View>
        {narrow ? null : badgeBox}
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
  // Beside the title at most half the row; its text wraps within that.
  badgeBeside: { flexShrink: 1, maxWidth: '50%', marginLeft: Spacing.xs },
  badgeBelow: { alignSelf: 'flex-start', marginTop: Spacing.xs },
  body: { paddingBottom: Spacing.xs },
});
