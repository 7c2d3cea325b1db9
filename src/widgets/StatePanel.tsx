import { ActivityIndicator, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useT, type TranslationKey } from '@/i18n';
import { Palette, Spacing, Text } from '@/theme';

import { ErrorScreen } from './ErrorScreen';
import { Icon, type IconName } from './Icon';
import { WrappingButton } from './WrappingButton';

/** The states in which a screen has nothing of its data to show, other than "there is none". */
export type PanelState = 'loading' | 'offline' | 'failed' | 'waiting';

const TITLES: Record<PanelState, TranslationKey> = {
  loading: 'Loading',
  offline: 'No connection',
  failed: 'Could not load',
  waiting: 'Not loaded yet',
};

// Said of the plan unless the screen says what it is about.
const PLAN_TEXTS: Record<PanelState, TranslationKey> = {
  loading: 'Loading this plan…',
  offline: 'Not loaded yet. Connect to the internet to load this plan.',
  failed: 'This plan could not be loaded.',
  waiting: 'This plan has not been loaded yet.',
};

const ICONS: Record<Exclude<PanelState, 'loading'>, IconName> = {
  offline: 'cloud-off-outline',
  failed: 'alert-circle-outline',
  waiting: 'cloud-download-outline',
};

const STATE_ICON = 22;

export interface StatePanelProps {
  state: PanelState;
  /** What each state says, when not the plan's texts. */
  texts?: Partial<Record<PanelState, string>>;
  /** Fetches again: "Try again" after a failure, "Load" for what was never asked for. */
  onRetry?: () => void;
  /** A card of a few lines (over the map) rather than a panel that fills the screen. */
  compact?: boolean;
  image?: ImageSourcePropType;
  testID?: string;
}

/**
 * Why a screen shows none of its data: it is on its way, there is no network to fetch it, the
 * fetch failed (with a way to try again), or it was not asked for yet. A screen whose data came
 * and is empty shows its own empty panel instead.
 */
export function StatePanel({ state, texts, onRetry, compact, image, testID }: StatePanelProps) {
  const t = useT();
  const title = t(TITLES[state]);
  const description = texts?.[state] ?? t(PLAN_TEXTS[state]);
  const retryLabel = state === 'failed' ? t('Try again') : t('Load');
  const action =
    state === 'loading' ? (
      <ActivityIndicator color={Palette.textMuted} style={styles.spinner} />
    ) : onRetry && state !== 'offline' ? (
      // Wraps in large text: a cut "Try again" ran out of its card.
      <WrappingButton
        label={retryLabel}
        onPress={onRetry}
        style={compact ? styles.compactButton : undefined}
        testID="state-retry"
      />
    ) : null;
  const id = testID ?? `state-${state}`;

  if (!compact) {
    return (
      <ErrorScreen image={image} title={title} description={description} testID={id}>
        {action}
      </ErrorScreen>
    );
  }
  return (
    <View style={styles.card} testID={id} accessibilityLiveRegion="polite" aria-live="polite">
      <View style={styles.line}>
        {state === 'loading' ? null : (
          <Icon name={ICONS[state]} size={STATE_ICON} color={Palette.textMuted} />
        )}
        <Text subtitleText style={styles.text}>
          {description}
        </Text>
      </View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: Spacing.s },
  compactButton: { alignSelf: 'flex-start' },
  card: { gap: Spacing.s, paddingVertical: Spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  text: { color: Palette.text, flexShrink: 1 },
});
