import { refreshPlan, type RefreshOutcome } from '@/sync/refresh';
import type { AppDispatch } from '@/store/state';

export type { RefreshOutcome };

/**
 * A pull on the list: what the plan hangs on when it is missing, the crop fields, and what
 * depends on them (see `refreshPlan`). User and farms are otherwise left to the
 * synchronisation. Never rejects.
 */
export async function refreshList(dispatch: AppDispatch): Promise<RefreshOutcome> {
  try {
    return await dispatch(refreshPlan());
  } catch (error) {
    console.warn('The refresh failed', error);
    return 'failed';
  }
}
