import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useT } from '@/i18n';
import { Spacing } from '@/theme';
import type { AdviceState, DataState } from '@/model/status';
import type { CropFieldView, DiseaseView } from '@/model/views';
import { DataAge } from '@/widgets/DataAge';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { Screen } from '@/widgets/Screen';
import { StatePanel } from '@/widgets/StatePanel';
import { WrappingButton } from '@/widgets/WrappingButton';

import { AdviceCard } from './AdviceCard';
import { ChemicalsCard } from './ChemicalsCard';
import { SprayWindowsButton } from '@/widgets/SprayWindowsButton';
import { FieldHeader } from './FieldHeader';
import { LinkError } from './LinkError';
import { ObservationsCard } from './ObservationsCard';
import { PhasesCard } from './PhasesCard';

export interface AdviceDetailViewProps {
  /** The crop field with the one disease, or none when it is not in the plan (or not yet). */
  cropfield: CropFieldView | undefined;
  disease: DiseaseView | undefined;
  planState: DataState;
  adviceState: AdviceState;
  /** Whether a refresh of this advice is under way. */
  refreshing: boolean;
  onRefresh: () => void;
  /** A "Try again" while the plan itself is not there. */
  onRetryPlan: () => void;
  onBack: () => void;
  /** Whether the companion app could not be opened, said in the page. */
  linkError: boolean;
  onCloseLinkError: () => void;
  /** Each opens the companion app; no button without it. */
  onAddTreatment?: () => void;
  onAddObservation?: () => void;
  /** "Spray windows": the planner for this field. */
  onSprayWindows?: () => void;
}

/** Everything known of one crop field's advice for one disease, drawn from its props. */
export function AdviceDetailView({
  cropfield,
  disease,
  planState,
  adviceState,
  refreshing,
  onRefresh,
  onRetryPlan,
  onBack,
  linkError,
  onCloseLinkError,
  onAddTreatment,
  onAddObservation,
  onSprayWindows,
}: AdviceDetailViewProps) {
  const t = useT();
  if (
    (!cropfield || !disease) &&
    planState !== 'shown' &&
    planState !== 'empty' &&
    planState !== 'no-plan'
  ) {
    // The plan itself is not there yet (opened from a message while it loads, or after a
    // change of plan offline): say why, rather than that the field is not in it.
    return (
      <Screen edges={['left', 'right', 'bottom']} testID="detail-screen">
        <StatePanel state={planState} onRetry={onRetryPlan} />
      </Screen>
    );
  }

  if (!cropfield || !disease) {
    // The field or disease has left the active plan: say so, with a way back, not a spinner.
    return (
      <Screen edges={['left', 'right', 'bottom']} testID="detail-screen">
        <ErrorScreen
          title={t('Advice not found')}
          description={t('This crop field or disease is not in the active plan.')}
          testID="detail-not-found"
        >
          <WrappingButton label={t('Back')} onPress={onBack} />
        </ErrorScreen>
      </Screen>
    );
  }

  return (
    <Screen edges={['left', 'right', 'bottom']} testID="detail-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          // Stops when the fetch ends, whatever it brought: without advice the card says why.
          <RefreshControl
            refreshing={refreshing || (!disease.fetched && adviceState === 'loading')}
            onRefresh={onRefresh}
          />
        }
      >
        <FieldHeader cropfield={cropfield} refreshing={refreshing} onRefresh={onRefresh} />
        {onSprayWindows && <SprayWindowsButton onPress={onSprayWindows} />}
        <AdviceCard disease={disease} state={adviceState} onRetry={onRefresh} />
        <DataAge />
        {linkError && <LinkError onClose={onCloseLinkError} />}
        <PhasesCard disease={disease} />
        <ChemicalsCard disease={disease} onAdd={onAddTreatment} />
        <ObservationsCard disease={disease} onAdd={onAddObservation} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.s, paddingBottom: Spacing.xl },
});
