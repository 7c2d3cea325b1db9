import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { scale, Theme } from '@/theme/main';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- static asset for the bundler
const DISEASE_IMAGE = require('../../assets/images/disease.png') as number;

export interface LoadingProps {
  message?: string;
}

/** The screen shown while the app starts: the disease illustration and a spinning indicator. */
export function Loading({ message }: LoadingProps) {
  const t = useT();
  return (
    <View style={[Theme.Styles.screenContainer, styles.centre]} testID="loading">
      <Image
        source={DISEASE_IMAGE}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="loading-image"
      />
      {message ? <Text style={[Theme.Styles.titleText, styles.message]}>{message}</Text> : null}
      <View style={styles.row}>
        <Text style={[Theme.Styles.subtitleText, styles.label]}>{t('Loading')}</Text>
        <ActivityIndicator size="large" color={Theme.Colors.darkGreen} testID="loading-indicator" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: scale(24) },
  image: { width: scale(240), height: scale(180), marginBottom: scale(24) },
  message: {
    fontSize: scale(24),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: scale(16),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginRight: scale(12) },
});
