// What stands in place of the list's rows when there are none; pure, so each case is a table row.
import type { DataState } from '@/model/status';
import type { PanelState } from '@/widgets/StatePanel';

import { emptyState, type EmptyState, type ListMode } from './rows';

export type ListPanel = EmptyState | PanelState;

/**
 * What stands in place of the rows when the plan itself has none to show: "no crop fields" or
 * "no groups" only once they were fetched (or there is no plan to fetch them for); before that,
 * whether they are on their way, cannot be fetched offline, failed, or were not asked for yet.
 */
export function listPanel(
  mode: ListMode,
  state: DataState,
  cropfields: readonly unknown[],
  groups: readonly unknown[],
): ListPanel {
  const empty = emptyState(mode, cropfields, groups);
  if (empty === null) return null;
  switch (state) {
    case 'loading':
    case 'offline':
    case 'failed':
    case 'waiting':
      return state;
    default:
      return empty;
  }
}
