import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Theme, scale } from '@/theme/main';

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

// The platform's own raised look: a shadow on iOS, elevation elsewhere.
const RAISED = Platform.OS === 'ios' ? Theme.Styles.shadow : Theme.Styles.elevation;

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
    <View style={[styles.card, RAISED, containerStyle]} testID={testID}>
      <View style={styles.titleRow}>
        {thumbnail ? <View style={styles.thumbnail}>{thumbnail}</View> : null}
        <View style={styles.titles}>
          <Text
            style={[Theme.Styles.titleText, titleStyle]}
            numberOfLines={2}
            ellipsizeMode="tail"
            accessibilityRole="header"
          >
            {title}
          </Text>
          {subtitle !== '' && (
            <Text
              style={[Theme.Styles.subtitleText, subtitleStyle]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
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
  card: { backgroundColor: Theme.Colors.white, borderRadius: 8 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(8),
    paddingHorizontal: scale(16),
  },
  thumbnail: { justifyContent: 'center', marginRight: 8 },
  titles: { flex: 1, flexShrink: 1 },
  body: { paddingBottom: 4 },
});
