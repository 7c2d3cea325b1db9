/*
 * Draws the coloured card for one disease's most urgent advice. A disease that is not fetched gets
 * a panel with a retry when loading failed or the device is offline. In the other cases
 * DiseaseAdviceText receives the advice, the warnings and the loading flag, on a background chosen
 * here from the same data.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { adviceColor, secondaryAdviceColor } from '@/model/advice';
import type { AdviceState } from '@/model/status';
import type { DiseaseView } from '@/model/views';
import { VORNSecondaryColors } from '@/theme/advice';
import { DiseaseAdviceText } from '@/widgets/DiseaseAdviceText';
import { StatePanel } from '@/widgets/StatePanel';
import { Spacing, raised } from '@/theme';

export interface AdviceCardProps {
  disease: DiseaseView;
  state: AdviceState;
  onRetry: () => void;
}

/** The most urgent advice in its colour, or why it is not there. */
export function AdviceCard({ disease, state, onRetry }: AdviceCardProps) {
  const t = useT();
  const { fetched, mostUrgentAdvice, warnings } = disease;
  // Advice fetched earlier stays visible when a later refresh fails: with fetched true this branch
  // is skipped, whatever the state is.
  if (!fetched && (state === 'failed' || state === 'offline')) {
    return (
      <View style={[styles.adviceCard, RAISED, styles.unavailable]} testID="detail-advice">
        <StatePanel
          compact
          state={state}
          texts={{
            failed: t('Advice could not be loaded'),
            offline: t('Not loaded yet. Connect to the internet to load this advice.'),
          }}
          onRetry={onRetry}
        />
      </View>
    );
  }
  // Without an urgent advice the empty object takes its place, so the warnings can still affect
  // the colour. Before the fetch there is nothing to judge, hence the fixed no-data colour.
  const background = fetched
    ? adviceColor(mostUrgentAdvice ?? {}, warnings)
    : VORNSecondaryColors.NO_DATA;
  return (
    <View
      style={[styles.adviceCard, RAISED, { backgroundColor: background }]}
      testID="detail-advice"
    >
      <DiseaseAdviceText
        loading={!fetched}
        // A whole answer came without this one: it will not come by waiting.
        unavailable={state === 'missing' ? t('No data available') : null}
        mostUrgentAdvice={mostUrgentAdvice}
        warnings={warnings}
        color={fetched ? secondaryAdviceColor(mostUrgentAdvice ?? {}, warnings) : undefined}
        background={background}
      />
    </View>
  );
}

const RAISED = raised;

const styles = StyleSheet.create({
  adviceCard: { borderRadius: 8, padding: Spacing.l, marginBottom: Spacing.s },
  unavailable: { backgroundColor: VORNSecondaryColors.NO_DATA },
});
