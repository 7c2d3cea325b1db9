import { getActiveFarm, getActivePlan } from '@/model/views';
import { I18n } from '@/i18n';
import { crashReporter } from '@/platform/crashReporter';
import type { AppThunk } from '@/store/state';
import { TYPES } from '@/store/types';
import { oauth2Request } from './auth';
import { idOf, isRecord, setLoading, warnShape, withLoading } from './fetchSupport';
import type {
  CropFieldRecord,
  EnabledDiseaseRecord,
  FarmRecord,
  GroupRecord,
  ObservationCodeRecord,
  PlanRecord,
  UserRecord,
} from './records';

export { fetchDiseaseAdvice, fetchSprayPlanner, registerDevice } from './fetchServices';

/** A list answer: an empty answer is an empty list; any other shape is refused (null). */
function listOf<T>(operation: string, result: unknown): T[] | null {
  if (result === undefined) return [];
  if (Array.isArray(result)) return result as T[];
  warnShape(operation, 'a list', result);
  return null;
}

/** The user: the first of the list; an empty answer or list gives a user without fields. */
function userOf(result: unknown): UserRecord | null {
  if (result === undefined) return {};
  if (Array.isArray(result)) {
    if (result.length === 0) return {};
    if (isRecord(result[0])) return result[0];
  }
  warnShape('fetchUserData', 'a list of users', result);
  return null;
}

export const fetchUserData = (): AppThunk<Promise<void>> =>
  withLoading('fetchUserData', TYPES.USER.LOADING, async (dispatch) => {
    const result = await dispatch(oauth2Request('GET', 'api/v3/users/', undefined, true));
    if (result === null) return;
    const user = userOf(result);
    if (user === null) return;
    crashReporter.setContext('userData', {
      username: user.username,
      email: user.email,
      extra: { is_superuser: user.is_superuser },
    });
    try {
      await I18n.changeLanguage(user.language_code ?? '');
      I18n.changeLocale(user.language_code ?? null);
    } catch (error) {
      // The data is still good: keep it even when the language cannot be switched.
      console.warn(
        `fetchUserData: the language could not be changed: ${
          error instanceof Error ? error.message : String(error)
        }`,
      );
    }
    dispatch({ type: TYPES.USER.CHANGE_USER, payload: { user } });
  });

export const fetchFarms = (): AppThunk<Promise<void>> =>
  withLoading('fetchFarms', TYPES.FARMS.LOADING, async (dispatch) => {
    const result = await dispatch(oauth2Request('GET', 'api/v3/farms/'));
    if (result === null) return;
    const farms = listOf<FarmRecord>('fetchFarms', result);
    if (farms) dispatch({ type: TYPES.FARMS.CHANGE_FARMS, payload: { farms } });
  });

export const fetchPlans = (): AppThunk<Promise<void>> =>
  withLoading('fetchPlans', TYPES.PLANS.LOADING, async (dispatch, getState) => {
    const farmId = idOf(getActiveFarm(getState()));
    if (farmId === null) return;
    const result = await dispatch(oauth2Request('GET', `api/v3/farms/${farmId}/cropping_schemes/`));
    if (result === null) return;
    const plans = listOf<PlanRecord>('fetchPlans', result);
    if (plans) dispatch({ type: TYPES.PLANS.CHANGE_PLANS, payload: { plans } });
  });

function planPath(state: Parameters<typeof getActiveFarm>[0], what: string): string | null {
  const farmId = idOf(getActiveFarm(state));
  const planId = idOf(getActivePlan(state));
  if (farmId === null || planId === null) return null;
  return `api/v3/farms/${farmId}/cropping_schemes/${planId}/${what}/`;
}

export const fetchCropFields = (): AppThunk<Promise<void>> =>
  withLoading('fetchCropFields', TYPES.CROPFIELDS.LOADING, async (dispatch, getState) => {
    const path = planPath(getState(), 'crop_fields');
    if (path === null) return;
    const result = await dispatch(oauth2Request('GET', path));
    if (result === null) return;
    const cropfields = listOf<CropFieldRecord>('fetchCropFields', result);
    if (cropfields) dispatch({ type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields } });
  });

export const fetchGroups = (): AppThunk<Promise<void>> =>
  withLoading('fetchGroups', TYPES.GROUPS.LOADING, async (dispatch, getState) => {
    const path = planPath(getState(), 'groups');
    if (path === null) return;
    const result = await dispatch(oauth2Request('GET', path));
    if (result === null) return;
    const groups = listOf<GroupRecord>('fetchGroups', result);
    if (groups) dispatch({ type: TYPES.GROUPS.CHANGE, payload: { groups } });
  });

/** One enabled disease record per crop and disease, in the order of the map. */
export function enabledDiseaseRecords(map: unknown): EnabledDiseaseRecord[] | null {
  if (map === undefined) return [];
  if (!isRecord(map)) return null;
  const records: EnabledDiseaseRecord[] = [];
  for (const [crop, diseases] of Object.entries(map)) {
    if (!isRecord(diseases)) continue;
    for (const [code, name] of Object.entries(diseases)) {
      if (typeof name !== 'string') continue;
      records.push({ coding_list: 'diseases', name, code, crop });
    }
  }
  return records;
}

export const fetchOldConfigurations = (): AppThunk<Promise<void>> =>
  withLoading(
    'fetchOldConfigurations',
    TYPES.CONFIGURATIONS.LOADING,
    async (dispatch, getState) => {
      const farmId = idOf(getActiveFarm(getState()));
      if (farmId === null) return;
      const result = await dispatch(oauth2Request('GET', `api/v3/farms/${farmId}/configurations/`));
      if (result === null || result === undefined) return;
      if (!isRecord(result) || !Array.isArray(result.diseases)) {
        warnShape('fetchOldConfigurations', 'a record with diseases', result);
        return;
      }
      dispatch({ type: TYPES.CONFIGURATIONS.CHANGE, payload: { configurations: result } });
    },
  );

export const fetchConfigurations = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(setLoading(TYPES.CONFIGURATIONS.LOADING, true));
  let handedOver = false;
  try {
    const farmId = idOf(getActiveFarm(getState()));
    if (farmId === null) return;
    const result = await dispatch(oauth2Request('GET', `api/v3/farms/${farmId}/enabled_diseases/`));
    if (result === null) {
      // Servers without the enabled-diseases endpoint still answer the old one, which keeps
      // the loading flag from here on.
      handedOver = true;
      void dispatch(fetchOldConfigurations());
      return;
    }
    const diseases = enabledDiseaseRecords(result);
    if (diseases === null) {
      warnShape('fetchConfigurations', 'a map of crops to diseases', result);
      return;
    }
    dispatch({ type: TYPES.CONFIGURATIONS.CHANGE, payload: { configurations: { diseases } } });
  } catch (error) {
    console.warn(`fetchConfigurations: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    if (!handedOver) dispatch(setLoading(TYPES.CONFIGURATIONS.LOADING, false));
  }
};

export const fetchObservationCodes = (): AppThunk<Promise<void>> =>
  withLoading('fetchObservationCodes', TYPES.OBSERVATION_CODES.LOADING, async (dispatch) => {
    const result = await dispatch(oauth2Request('GET', 'api/v3/coding_lists/observation_codes/'));
    if (result === null) return;
    const observationCodes = listOf<ObservationCodeRecord>('fetchObservationCodes', result);
    if (observationCodes) {
      dispatch({ type: TYPES.OBSERVATION_CODES.CHANGE, payload: { observationCodes } });
    }
  });
