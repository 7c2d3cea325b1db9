import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { FontSize, LineHeight, Palette, Spacing, Text, raised, scale, space } from '@/theme';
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
        {/* Its own button rather than the kit's, whose label is cut to one line at large text. */}
        <Pressable
          onPress={onSignIn}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          accessibilityLabel={t('Log in with Orvana')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="sign-in"
        >
          {busy ? <ActivityIndicator color={Palette.brand} /> : null}
          <Text link style={styles.buttonText}>
            {t('Log in with Orvana')}
          </Text>
        </Pressable>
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
  // As wide as the screen, so the welcome wraps within it rather than the picture's width.
  middle: { alignItems: 'center', alignSelf: 'stretch', flexShrink: 1 },
  welcome: {
    textAlign: 'center',
    fontSize: scale(FontSize.heading),
    lineHeight: scale(LineHeight.welcome),
    marginBottom: space('xxl'),
  },
  illustration: { width: scale(350), height: scale(250), maxWidth: '100%', flexShrink: 1 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    minHeight: Spacing.xxxl,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.s,
    borderRadius: 20,
    backgroundColor: Palette.highlight,
    ...raised,
  },
  pressed: { opacity: 0.7 },
  buttonText: {
    color: Palette.brand,
    textAlign: 'center',
    textTransform: 'uppercase',
    letterSpacing: 1,
    flexShrink: 1,
  },
});
