import { fetchDiseaseAdvice, fetchSprayPlanner } from '@/api/fetch';
import { failureMessage } from '@/api/request';
import type { Id } from '@/records';
import type { AppThunk } from '@/store/state';
import { refreshPlan, type RefreshOutcome } from './refresh';

// The fetch sequences a screen starts itself. None of them rejects: a screen shows only that one
// runs, and reads what it brought from the tree.

/**
 * A pull on the list: what the plan hangs on when it is missing, the crop fields, and what
 * depends on them (see `refreshPlan`). User and farms are otherwise left to the
 * synchronisation.
 */
export const refreshList =
  (): AppThunk<Promise<RefreshOutcome>> =>
  async (dispatch): Promise<RefreshOutcome> => {
    try {
      return await dispatch(refreshPlan());
    } catch (error) {
      console.warn('The refresh failed', error);
      return 'failed';
    }
  };

/** A pull on the detail, or its return to the foreground: the advice of its one crop field. */
export const refreshDetail =
  (cropfieldId: Id): AppThunk<Promise<void>> =>
  async (dispatch): Promise<void> => {
    try {
      await dispatch(fetchDiseaseAdvice(cropfieldId));
    } catch (error) {
      console.warn(`The refresh of the detail failed: ${failureMessage(error)}`);
    }
  };

/** The spray planner's week at the stored position, as its screen shows or is pulled. */
export const refreshSprayPlanner =
  (): AppThunk<Promise<void>> =>
  async (dispatch): Promise<void> => {
    try {
      await dispatch(fetchSprayPlanner());
    } catch (error) {
      console.warn(`The refresh of the spray planner failed: ${failureMessage(error)}`);
    }
  };
