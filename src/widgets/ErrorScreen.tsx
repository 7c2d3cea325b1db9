import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Theme, scale } from '@/theme/main';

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
    <View style={[Theme.Styles.screenContainer, styles.panel]} testID={testID}>
      {image ? (
        <Image source={image} style={styles.image} resizeMode="contain" aria-hidden />
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', padding: scale(32) },
  image: { width: scale(300), height: scale(200) },
  title: {
    // The app's title font: without a family the heading fell back to the system font.
    ...Theme.Styles.titleText,
    fontSize: scale(24),
    fontWeight: '900',
    color: Theme.Colors.text,
    textAlign: 'center',
    margin: scale(10),
  },
  description: {
    ...Theme.Styles.subtitleText,
    fontSize: scale(18),
    color: Theme.Colors.lightText,
    textAlign: 'center',
    margin: scale(10),
  },
});
