import { getActiveFarm, getActivePlan } from '@/model/views';
import { I18n } from '@/i18n';
import { crashReporter } from '@/platform/crashReporter';
import { markFetched } from '@/store/actions';
import type { AppAction, AppThunk, FetchedSlice, RootState } from '@/store/state';
import { TYPES } from '@/store/types';
import { oauth2Request } from './auth';
import {
  idOf,
  idSegment,
  isRecord,
  setLoading,
  warnShape,
  withLoading,
  type LoadingType,
} from './fetchSupport';
import type {
  CropFieldRecord,
  EnabledDiseaseRecord,
  FarmRecord,
  GroupRecord,
  ObservationCodeRecord,
  PlanRecord,
  UserRecord,
} from '@/records';
import { failureMessage } from './request';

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
    const code: unknown = user.language_code;
    try {
      // A code that is not text leaves the language as it is.
      if (typeof code === 'string') {
        await I18n.changeLanguage(code);
        I18n.changeLocale(code);
      } else if (code !== undefined && code !== null) {
        console.warn('fetchUserData: the language code is not a text; the language stays');
      } else {
        await I18n.changeLanguage('');
        I18n.changeLocale(null);
      }
    } catch (error) {
      // The data is still good: keep it even when the language cannot be switched.
      console.warn(`fetchUserData: the language could not be changed: ${failureMessage(error)}`);
    }
    dispatch({ type: TYPES.USER.CHANGE_USER, payload: { user } });
    dispatch(markFetched('user'));
  });

/**
 * A list from the farm-management server: the path (null when the precondition fails), one
 * request, and the change action for a list answer.
 */
function fetchList<T>(
  name: string,
  slice: FetchedSlice,
  loading: LoadingType,
  pathOf: (state: RootState) => string | null,
  change: (list: T[]) => AppAction,
): AppThunk<Promise<void>> {
  return withLoading(name, loading, async (dispatch, getState) => {
    const path = pathOf(getState());
    if (path === null) return;
    const result = await dispatch(oauth2Request('GET', path));
    if (result === null) return;
    const list = listOf<T>(name, result);
    if (!list) return;
    dispatch(change(list));
    dispatch(markFetched(slice));
  });
}

function farmPath(state: RootState, what: string): string | null {
  const farmId = idOf(getActiveFarm(state));
  return farmId === null ? null : `api/v3/farms/${idSegment(farmId)}/${what}/`;
}

function planPath(state: RootState, what: string): string | null {
  const planId = idOf(getActivePlan(state));
  return planId === null ? null : farmPath(state, `cropping_schemes/${idSegment(planId)}/${what}`);
}

export const fetchFarms = (): AppThunk<Promise<void>> =>
  fetchList<FarmRecord>(
    'fetchFarms',
    'farms',
    TYPES.FARMS.LOADING,
    () => 'api/v3/farms/',
    (farms) => ({ type: TYPES.FARMS.CHANGE_FARMS, payload: { farms } }),
  );

export const fetchPlans = (): AppThunk<Promise<void>> =>
  fetchList<PlanRecord>(
    'fetchPlans',
    'plans',
    TYPES.PLANS.LOADING,
    (state) => farmPath(state, 'cropping_schemes'),
    (plans) => ({ type: TYPES.PLANS.CHANGE_PLANS, payload: { plans } }),
  );

export const fetchCropFields = (): AppThunk<Promise<void>> =>
  fetchList<CropFieldRecord>(
    'fetchCropFields',
    'cropfields',
    TYPES.CROPFIELDS.LOADING,
    (state) => planPath(state, 'crop_fields'),
    (cropfields) => ({ type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields } }),
  );

export const fetchGroups = (): AppThunk<Promise<void>> =>
  fetchList<GroupRecord>(
    'fetchGroups',
    'groups',
    TYPES.GROUPS.LOADING,
    (state) => planPath(state, 'groups'),
    (groups) => ({ type: TYPES.GROUPS.CHANGE, payload: { groups } }),
  );

export const fetchObservationCodes = (): AppThunk<Promise<void>> =>
  fetchList<ObservationCodeRecord>(
    'fetchObservationCodes',
    'observationCodes',
    TYPES.OBSERVATION_CODES.LOADING,
    () => 'api/v3/coding_lists/observation_codes/',
    (observationCodes) => ({ type: TYPES.OBSERVATION_CODES.CHANGE, payload: { observationCodes } }),
  );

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
      const path = farmPath(getState(), 'configurations');
      if (path === null) return;
      const result = await dispatch(oauth2Request('GET', path));
      if (result === null || result === undefined) return;
      if (!isRecord(result) || !Array.isArray(result.diseases)) {
        warnShape('fetchOldConfigurations', 'a record with diseases', result);
        return;
      }
      dispatch({ type: TYPES.CONFIGURATIONS.CHANGE, payload: { configurations: result } });
      dispatch(markFetched('configurations'));
    },
  );

export const fetchConfigurations = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(setLoading(TYPES.CONFIGURATIONS.LOADING, true));
  let handedOver = false;
  try {
    const path = farmPath(getState(), 'enabled_diseases');
    if (path === null) return;
    const result = await dispatch(oauth2Request('GET', path));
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
    dispatch(markFetched('configurations'));
  } catch (error) {
    console.warn(`fetchConfigurations: ${failureMessage(error)}`);
  } finally {
    if (!handedOver) dispatch(setLoading(TYPES.CONFIGURATIONS.LOADING, false));
  }
};
