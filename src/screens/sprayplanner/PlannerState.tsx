import { useT } from '@/i18n';
import type { DataState } from '@/model/status';
import { StateNotice } from '@/widgets/StateNotice';
import { StatePanel } from '@/widgets/StatePanel';

/**
 * How the week's fetch stands, when there is something to say: could not load or not loaded yet
 * (with a retry), still waiting, or a failed update over the week shown. Nothing otherwise.
 */
export function PlannerState({
  dataState,
  hasPlace,
  hasFarm,
  waiting,
  updateFailed,
  onRetry,
}: {
  dataState: Exclude<DataState, 'no-plan'>;
  hasPlace: boolean;
  hasFarm: boolean;
  waiting: boolean;
  updateFailed: boolean;
  onRetry: () => void;
}) {
  const t = useT();
  // Without a place or a farm nothing can be asked: the hint above says what to do.
  if (hasPlace && hasFarm && (dataState === 'failed' || dataState === 'offline')) {
    return (
      <StatePanel
        compact
        state={dataState}
        texts={{
          failed: t('The spray plan could not be loaded.'),
          offline: t('Not loaded yet. Connect to the internet to load the spray plan.'),
        }}
        onRetry={onRetry}
        testID="spray-state"
      />
    );
  }
  if (waiting) return <StateNotice kind="waiting" />;
  if (dataState === 'shown' && updateFailed && hasPlace) {
    return <StateNotice kind="failed" onRetry={onRetry} />;
  }
  return null;
}
