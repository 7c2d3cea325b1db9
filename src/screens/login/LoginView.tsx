import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useT } from '@/i18n';
import { FontSize, LineHeight, Palette, Spacing, Text, scale, space } from '@/theme';
import { Screen } from '@/widgets/Screen';

/* eslint-disable @typescript-eslint/no-require-imports -- static assets for the bundler */
const LOGO = require('../../../assets/images/logo.png') as number;
const DISEASE_IMAGE = require('../../../assets/images/disease.png') as number;
/* eslint-enable @typescript-eslint/no-require-imports */

export interface LoginViewProps {
  /** While a sign-in runs: the button shows it and takes no second press. */
  busy: boolean;
  onSignIn: () => void;
}

/** The signed-out screen: a welcome and the one way in, drawn from props only. */
export function LoginView({ busy, onSignIn }: LoginViewProps) {
  const t = useT();

  return (
    <Screen background={Palette.surface} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.content} testID="login">
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Orvana"
        />
        <View style={styles.middle}>
          <Text h5 style={styles.welcome} accessibilityRole="header">
            {t('Welcome, log in to start using the disease management app!')}
          </Text>
          <Image
            source={DISEASE_IMAGE}
            style={styles.illustration}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        </View>
        <Button
          mode="contained"
          onPress={onSignIn}
          disabled={busy}
          loading={busy}
          buttonColor={Palette.highlight}
          textColor={Palette.brand}
          style={styles.button}
          contentStyle={styles.buttonContent}
          theme={{ roundness: 20 }}
          accessibilityLabel={t('Log in with Orvana')}
          testID="sign-in"
        >
          {t('Log in with Orvana')}
        </Button>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space('xxxl'),
    paddingHorizontal: space('l'),
  },
  logo: { width: scale(177), height: scale(55) },
  middle: { alignItems: 'center', flexShrink: 1 },
  welcome: {
    textAlign: 'center',
    fontSize: scale(FontSize.heading),
    lineHeight: scale(LineHeight.welcome),
    marginBottom: space('xxl'),
  },
  illustration: { width: scale(350), height: scale(250), maxWidth: '100%', flexShrink: 1 },
  button: { alignSelf: 'stretch', borderRadius: 20 },
  buttonContent: { minHeight: Spacing.xxxl },
});
