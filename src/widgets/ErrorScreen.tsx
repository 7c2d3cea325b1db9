import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { FontSize, Palette, Text, scale, space } from '@/theme';

export interface ErrorScreenProps {
  image?: ImageSourcePropType;
  title: string;
  description: string;
  children?: ReactNode;
  testID?: string;
}

/** A centred panel that says why there is nothing to show, with what to do about it below. */
export function ErrorScreen({ image, title, description, children, testID }: ErrorScreenProps) {
  return (
    <View style={[styles.screen, styles.panel]} testID={testID}>
      {image ? (
        <Image source={image} style={styles.image} resizeMode="contain" aria-hidden />
      ) : null}
      <Text titleText style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text subtitleText style={styles.description}>
        {description}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  panel: { alignItems: 'center', justifyContent: 'center', padding: space('xxl') },
  image: { width: scale(300), height: scale(200) },
  title: {
    // The app's title font: without a family the heading fell back to the system font.
    fontSize: scale(FontSize.display),
    fontWeight: '900',
    color: Palette.text,
    textAlign: 'center',
    margin: space('s'),
  },
  description: {
    fontSize: scale(FontSize.heading),
    color: Palette.textMuted,
    textAlign: 'center',
    margin: space('s'),
  },
});
