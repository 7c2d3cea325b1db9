import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { crashReporter } from '@/platform/crashReporter';
import { Theme } from '@/theme/main';
import { Spacing, TOUCH_TARGET } from '@/theme/sizes';

interface State {
  failed: boolean;
}

/**
 * The last line of defence: a screen that throws while drawing is reported and replaced by a
 * plain page with a way to try again, instead of a blank one. The saved data is untouched.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.warn('A screen failed to draw', error, info.componentStack);
    crashReporter.captureException(error);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    // Only plain pieces here: whatever failed may be part of the providers.
    return (
      <View style={styles.page} testID="error-boundary">
        <Text style={[Theme.Styles.titleText, styles.title]} accessibilityRole="header">
          {t('Something went wrong')}
        </Text>
        <Text style={[Theme.Styles.subtitleText, styles.text]}>
          {t('Your data is safe. Try again, or restart the app if this keeps happening.')}
        </Text>
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          accessibilityLabel={t('Try again')}
          style={styles.button}
        >
          <Text style={[Theme.Styles.subtitleText, styles.buttonText]}>{t('Try again')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    backgroundColor: Theme.Colors.background,
  },
  title: { textAlign: 'center', marginBottom: Spacing.m },
  text: { textAlign: 'center', marginBottom: Spacing.xl },
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: 2 * TOUCH_TARGET,
    paddingHorizontal: Spacing.xl,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: Theme.Colors.yellow,
  },
  buttonText: { color: Theme.Colors.darkGreen, fontWeight: '600' },
});
