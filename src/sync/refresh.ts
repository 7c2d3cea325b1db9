import { fetchTALPJwtToken, fetchVORNJwtToken } from '@/api/auth';
import {
  fetchConfigurations,
  fetchCropFields,
  fetchDiseaseAdvice,
  fetchFarms,
  fetchGroups,
  fetchObservationCodes,
  fetchPlans,
} from '@/api/fetch';
import { idOf } from '@/api/fetchSupport';
import { currentSession, stillSignedIn } from '@/api/owner';
import { failureMessage } from '@/api/request';
import { getFetchStatus } from '@/model/status';
import { getActiveFarm, getActivePlan } from '@/model/views';
import type { AppDispatch, AppThunk, FetchedSlice, GetState } from '@/store/state';

/** What a refresh of the plan ended with. */
export type RefreshOutcome =
  /** The plan's crop fields came, and everything after them was asked for. */
  | 'done'
  /** There is no farm or no plan to refresh. */
  | 'no-plan'
  /** The fetch the rest hangs on brought nothing; what depends on it was not asked for. */
  | 'failed';

/** Runs one fetch and tells whether its slice changed meanwhile (its answer arrived). */
async function brought(
  dispatch: AppDispatch,
  getState: GetState,
  slice: FetchedSlice,
  fetch: AppThunk<Promise<unknown>>,
): Promise<boolean> {
  const before = getState().fetchStatus?.clock ?? 0;
  try {
    await dispatch(fetch);
  } catch (error) {
    // The fetches never raise; this only catches a fault of the step itself.
    console.warn(`A refresh step failed: ${failureMessage(error)}`);
  }
  return getFetchStatus(getState(), slice).changedAt > before;
}

/**
 * What a pull on the list (or a "Try again" of a screen) fetches. First what the plan hangs on
 * when it is missing: the farms when there is no farm, the plans when there is no plan (as
 * after a change of farm offline). Then the plan's crop fields; when they do not come, nothing
 * that depends on them is asked for, so a server that does not answer costs one time-out rather
 * than one per fetch. Then groups, enabled diseases, observation codes and both service tokens
 * together, and last the advice for all crop fields, with the diseases and token just fetched.
 */
export const refreshPlan =
  (): AppThunk<Promise<RefreshOutcome>> =>
  async (dispatch, getState): Promise<RefreshOutcome> => {
    // A sign-out ends the refresh: the steps left would ask for nobody.
    const session = dispatch(currentSession());
    const signedIn = () => dispatch(stillSignedIn(session)) && getState().user.accessToken !== null;
    const step = async (slice: FetchedSlice, fetch: AppThunk<Promise<unknown>>) =>
      signedIn() && (await brought(dispatch, getState, slice, fetch)) && signedIn();
    if (idOf(getActiveFarm(getState())) === null) {
      if (!(await step('farms', fetchFarms()))) return 'failed';
      if (idOf(getActiveFarm(getState())) === null) return 'no-plan';
    }
    if (idOf(getActivePlan(getState())) === null) {
      if (!(await step('plans', fetchPlans()))) return 'failed';
      if (idOf(getActivePlan(getState())) === null) return 'no-plan';
    }
    if (!(await step('cropfields', fetchCropFields()))) return 'failed';
    await Promise.all([
      step('groups', fetchGroups()),
      step('configurations', fetchConfigurations()),
      step('observationCodes', fetchObservationCodes()),
      dispatch(fetchVORNJwtToken()).catch(() => false),
      dispatch(fetchTALPJwtToken()).catch(() => false),
    ]);
    if (!signedIn()) return 'failed';
    await step('advices', fetchDiseaseAdvice());
    return 'done';
  };
