import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/i18n';
import type { DataState } from '@/model/status';
import { Theme } from '@/theme/main';
import { Spacing, TOUCH_TARGET } from '@/theme/sizes';
import { StatePanel } from '@/widgets/StatePanel';
import { Text, raised } from '@/theme';

export interface MapStatePanelProps {
  state: DataState;
  /** Whether any field is drawn: a plan whose fields have no outline still has its list. */
  drawn: boolean;
  bottomInset: number;
  onRetry: () => void;
  onSelectPlan: () => void;
}

/**
 * A card at the foot of the map while it has no fields to draw: why (on their way, offline,
 * failed, not asked for yet), or that the plan has none. Nothing while fields are drawn.
 */
export function MapStatePanel({
  state,
  drawn,
  bottomInset,
  onRetry,
  onSelectPlan,
}: MapStatePanelProps) {
  const t = useT();
  if (drawn || state === 'shown') return null;
  return (
    <View style={[styles.card, { paddingBottom: Spacing.s + bottomInset }]} testID="map-state">
      {state === 'empty' || state === 'no-plan' ? (
        <View style={styles.empty}>
          <Text subtitleText style={styles.text}>
            {t('There are no crop fields found for the current configuration')}
          </Text>
          <Button
            mode="text"
            textColor={Theme.Colors.darkGreen}
            onPress={onSelectPlan}
            contentStyle={styles.button}
          >
            {t('Select a cropping scheme')}
          </Button>
        </View>
      ) : (
        <StatePanel compact state={state} onRetry={onRetry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.s,
    marginBottom: Spacing.s,
    paddingTop: Spacing.s,
    paddingHorizontal: Spacing.l,
    backgroundColor: Theme.Colors.white,
    borderRadius: Spacing.s,
    ...raised,
  },
  empty: { gap: Spacing.xs },
  text: { ...Theme.Styles.subtitleText, color: Theme.Colors.text },
  button: { minHeight: TOUCH_TARGET },
});
