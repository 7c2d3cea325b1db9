import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT, type TranslationKey } from '@/i18n';
import { FontSize, IconSize, Palette, Spacing, Text, TOUCH_TARGET } from '@/theme';

import { Icon } from './Icon';

export interface StateNoticeProps {
  /**
   * "waiting": a request is still under way after its time; "failed": the last update failed;
   * "offline": a refresh was asked for without a connection.
   */
  kind: 'waiting' | 'failed' | 'offline';
  /** Given with "failed": a "Try again" button. */
  onRetry?: () => void;
  testID?: string;
}

const TEXTS: Record<StateNoticeProps['kind'], TranslationKey> = {
  waiting: 'Still waiting for an answer…',
  failed: 'Could not update. Showing the last data.',
  offline: 'No connection: cannot refresh now. Showing the last data.',
};

/**
 * One line above data that is shown while something about it went wrong: still waiting for an
 * answer, or the last update failed (the data shown is the last one that came).
 */
export function StateNotice({ kind, onRetry, testID }: StateNoticeProps) {
  const t = useT();
  return (
    <View
      style={styles.row}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID={testID ?? `state-notice-${kind}`}
    >
      {kind === 'waiting' ? (
        <ActivityIndicator size="small" color={Palette.textMuted} />
      ) : (
        <Icon
          name={kind === 'offline' ? 'cloud-off-outline' : 'alert-circle-outline'}
          size={IconSize.s}
          color={Palette.textMuted}
        />
      )}
      {/* The text wraps beside the icon; the button goes under it when the row is full. */}
      <View style={styles.words}>
        <Text subtitleText style={styles.text}>
          {t(TEXTS[kind])}
        </Text>
        {kind === 'failed' && onRetry ? (
          <Button
            mode="text"
            compact
            textColor={Palette.brand}
            onPress={onRetry}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            {t('Try again')}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xs },
  words: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  text: {
    fontSize: FontSize.note,
    color: Palette.textMuted,
    marginLeft: Spacing.s,
    flexShrink: 1,
  },
  button: { marginLeft: Spacing.xs },
  buttonContent: { minHeight: TOUCH_TARGET },
});
