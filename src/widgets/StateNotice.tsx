import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/i18n';
import { Theme } from '@/theme/main';
import { TOUCH_TARGET } from '@/theme/sizes';

import { Icon } from './Icon';

export interface StateNoticeProps {
  /** "waiting": a request is still under way after its time; "failed": the last update failed. */
  kind: 'waiting' | 'failed';
  /** Given with "failed": a "Try again" button. */
  onRetry?: () => void;
  testID?: string;
}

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
        <ActivityIndicator size="small" color={Theme.Colors.lightText} />
      ) : (
        <Icon name="alert-circle-outline" size={18} color={Theme.Colors.lightText} />
      )}
      <Text style={styles.text}>
        {kind === 'waiting'
          ? t('Still waiting for an answer…')
          : t('Could not update. Showing the last data.')}
      </Text>
      {kind === 'failed' && onRetry ? (
        <Button
          mode="text"
          compact
          textColor={Theme.Colors.darkGreen}
          onPress={onRetry}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {t('Try again')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 4 },
  text: {
    ...Theme.Styles.subtitleText,
    fontSize: 13,
    color: Theme.Colors.lightText,
    marginLeft: 6,
    flexShrink: 1,
  },
  button: { marginLeft: 4 },
  buttonContent: { minHeight: TOUCH_TARGET },
});
