/*
 * Draws a full-screen column, centred both ways: a picture, an optional message, and a row with a
 * translated label and a spinner. It keeps no state and has no timer, so it stays for as long as
 * its parent renders it.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { FontSize, Palette, Text, scale, space } from '@/theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- static asset for the bundler
const DISEASE_IMAGE = require('../../assets/images/disease.png') as number;

export interface LoadingProps {
  /**
   * Absent or empty, no text element is drawn at all, so its bottom margin takes no room either.
   */
  message?: string;
}

/** The screen shown while the app starts: the disease illustration and a spinning indicator. */
export function Loading({ message }: LoadingProps) {
  const t = useT();
  return (
    <View style={[styles.screen, styles.centre]} testID="loading">
      <Image
        source={DISEASE_IMAGE}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="loading-image"
      />
      {message ? (
        <Text titleText style={styles.message}>
          {message}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Text subtitleText style={styles.label}>
          {t('Loading')}
        </Text>
        <ActivityIndicator size="large" color={Palette.brand} testID="loading-indicator" />
      </View>
    </View>
  );
}

/**
 * The gaps come from the margins of the picture and the message, so the row moves up when there is
 * no message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  centre: { alignItems: 'center', justifyContent: 'center', padding: space('xl') },
  image: { width: scale(240), height: scale(180), marginBottom: space('xl') },
  message: {
    fontSize: scale(FontSize.display),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: space('l'),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginRight: space('m') },
});
