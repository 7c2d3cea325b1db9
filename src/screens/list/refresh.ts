import { fetchTALPJwtToken, fetchVORNJwtToken } from '@/api/auth';
import {
  fetchConfigurations,
  fetchCropFields,
  fetchDiseaseAdvice,
  fetchGroups,
  fetchObservationCodes,
} from '@/api/fetch';
import { currentSession, stillSignedIn } from '@/api/owner';
import type { AppDispatch, AppThunk } from '@/store/state';

/**
 * What a pull on the list fetches, one after the other: what the list shows and the tokens the
 * advice needs. User, farms and plans are left to the synchronisation.
 */
export const REFRESH_SEQUENCE: readonly (() => AppThunk<Promise<unknown>>)[] = [
  fetchCropFields,
  fetchGroups,
  fetchConfigurations,
  fetchObservationCodes,
  fetchVORNJwtToken,
  fetchTALPJwtToken,
  () => fetchDiseaseAdvice(),
];

/**
 * Runs the sequence to its end; a step that fails is logged and the next one still runs. A
 * sign-out ends it: the steps left would ask for nobody.
 */
export async function refreshList(dispatch: AppDispatch): Promise<void> {
  const session = dispatch(currentSession());
  for (const step of REFRESH_SEQUENCE) {
    if (!dispatch(stillSignedIn(session))) return;
    try {
      await dispatch(step());
    } catch (error) {
      // The fetches give null on failure; this only catches a fault of the step itself.
      console.warn('A refresh step failed', error);
    }
  }
}
