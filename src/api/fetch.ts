import { selectActiveFarmId, selectActivePlanId } from '@/model/views';
import { I18n } from '@/i18n';
import { crashReporter } from '@/platform/crashReporter';
import {
  changeUserTALPJWT,
  changeUserTokens,
  changeUserVORNJWT,
  markFetched,
} from '@/store/actions';
import type {
  AppAction,
  AppDispatch,
  AppThunk,
  FetchedSlice,
  GetState,
  RootState,
} from '@/store/state';
import { noneHeld } from '@/store/reducers';
import { listSharing } from '@/store/sharing';
import { TYPES } from '@/store/types';
import { oauth2Request } from './auth';
import {
  idSegment,
  prepareViews,
  setLoading,
  shareAhead,
  warnShape,
  withLoading,
  type LoadingType,
} from './fetchSupport';
import {
  isRecord,
  type CropFieldRecord,
  type EnabledDiseaseRecord,
  type FarmRecord,
  type GroupRecord,
  type ObservationCodeRecord,
  type PlanRecord,
  type UserRecord,
} from '@/records';
import { failureMessage } from './request';
import { joinOrRun, keepAnswer, ownerActive, ownerKey, ownerOf, type OwnerLevel } from './owner';

export { fetchDiseaseAdvice, fetchSprayPlanner, registerDevice } from './fetchServices';

const accessTokenOf = (getState: GetState) => getState().user.accessToken;

/**
 * A list answer: an empty answer is an empty list; a list of records is taken; any other shape
 * (a gateway's record, a list of texts) is refused (null), so the slice keeps what it has.
 */
function listOf<T>(operation: string, result: unknown): T[] | null {
  if (result === undefined) return [];
  if (Array.isArray(result) && result.every(isRecord)) return result as T[];
  warnShape(operation, 'a list of records', result);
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
  withLoading('fetchUserData', TYPES.USER.LOADING, async (dispatch, getState) => {
    const owner = ownerOf(dispatch, getState, 'user');
    await joinOrRun(
      dispatch,
      ownerKey('fetchUserData', owner, accessTokenOf(getState)),
      async () => {
        const result = await dispatch(oauth2Request('GET', 'api/v3/users/', undefined, true));
        if (result === null || !keepAnswer('fetchUserData', dispatch, getState, owner)) return;
        const user = userOf(result);
        if (user === null) return;
        await applyUser(user);
        // The language switch waits: the user may have signed out meanwhile.
        if (!keepAnswer('fetchUserData', dispatch, getState, owner)) return;
        forgetAnotherUser(dispatch, getState, user);
        dispatch({ type: TYPES.USER.CHANGE_USER, payload: { user } });
        dispatch(markFetched('user'));
      },
    );
  });

/**
 * A lost sign-in (revoked tokens) keeps the data for the next one; when that is another user,
 * none of it is his: the tree starts afresh under the new sign-in.
 */
function forgetAnotherUser(dispatch: AppDispatch, getState: GetState, user: UserRecord): void {
  const { username: held, accessToken, refreshToken } = getState().user;
  if (held === null || typeof user.username !== 'string' || user.username === held) return;
  dispatch({ type: TYPES.USER.SIGNOUT });
  dispatch(changeUserTokens(accessToken, refreshToken));
}

/** The crash reporter's context and the interface language of the user. */
async function applyUser(user: UserRecord): Promise<void> {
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
}

/**
 * A list from the farm-management server: the path (null when the precondition fails), one
 * request, and the change action for a list answer.
 */
function fetchList<T>(
  name: string,
  slice: FetchedSlice,
  loading: LoadingType,
  level: OwnerLevel,
  pathOf: (state: RootState) => string | null,
  change: (list: T[]) => AppAction,
  /**
   * Work done ahead of the change, before the answer is known to be kept; gives the list the
   * change brings.
   */
  prepare?: (list: T[], getState: GetState) => Promise<T[]>,
): AppThunk<Promise<void>> {
  return withLoading(name, loading, async (dispatch, getState) => {
    const path = pathOf(getState());
    if (path === null) return;
    const owner = ownerOf(dispatch, getState, level);
    await joinOrRun(dispatch, ownerKey(name, owner, path, accessTokenOf(getState)), async () => {
      const result = await dispatch(oauth2Request('GET', path));
      if (result === null || !keepAnswer(name, dispatch, getState, owner)) return;
      let list = listOf<T>(name, result);
      if (!list) return;
      if (prepare) {
        list = await prepare(list, getState);
        // The sign-in, farm or plan may have changed meanwhile.
        if (!keepAnswer(name, dispatch, getState, owner)) return;
      }
      dispatch(change(list));
      dispatch(markFetched(slice));
    });
  });
}

function farmPath(state: RootState, what: string): string | null {
  const farmId = selectActiveFarmId(state);
  return farmId === null ? null : `api/v3/farms/${idSegment(farmId)}/${what}/`;
}

function planPath(state: RootState, what: string): string | null {
  const planId = selectActivePlanId(state);
  return planId === null ? null : farmPath(state, `cropping_schemes/${idSegment(planId)}/${what}`);
}

export const fetchFarms = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const before = selectActiveFarmId(getState());
  await dispatch(
    fetchList<FarmRecord>(
      'fetchFarms',
      'farms',
      TYPES.FARMS.LOADING,
      'user',
      () => 'api/v3/farms/',
      (farms) => ({ type: TYPES.FARMS.CHANGE_FARMS, payload: { farms } }),
    ),
  );
  // Without a farm chosen the first of the list is the active one; a list in another order
  // makes another farm active, and the service tokens held are those of the farm before.
  if (before !== null && selectActiveFarmId(getState()) !== before) {
    dispatch(changeUserVORNJWT(null));
    dispatch(changeUserTALPJWT(null));
  }
};

export const fetchPlans = (): AppThunk<Promise<void>> =>
  fetchList<PlanRecord>(
    'fetchPlans',
    'plans',
    TYPES.PLANS.LOADING,
    'farm',
    (state) => farmPath(state, 'cropping_schemes'),
    (plans) => ({ type: TYPES.PLANS.CHANGE_PLANS, payload: { plans } }),
  );

export const fetchCropFields = (): AppThunk<Promise<void>> => {
  let sharedWith: CropFieldRecord[] | undefined;
  return fetchList<CropFieldRecord>(
    'fetchCropFields',
    'cropfields',
    TYPES.CROPFIELDS.LOADING,
    'plan',
    (state) => planPath(state, 'crop_fields'),
    (cropfields) => ({ type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields, sharedWith } }),
    async (answer, getState) => {
      // The records equal to the held ones are the held ones before anything is joined ahead:
      // their views are already made. With none held (a plan's first answer) there is nothing
      // to compare.
      const held = getState().cropfields.allCropFields;
      const cropfields = noneHeld(held)
        ? answer
        : await shareAhead(listSharing(held, answer), answer.length);
      sharedWith = held;
      if (cropfields !== getState().cropfields.allCropFields) {
        await prepareViews(getState, { cropfields }, cropfields.length);
      }
      return cropfields;
    },
  );
};

export const fetchGroups = (): AppThunk<Promise<void>> =>
  fetchList<GroupRecord>(
    'fetchGroups',
    'groups',
    TYPES.GROUPS.LOADING,
    'plan',
    (state) => planPath(state, 'groups'),
    (groups) => ({ type: TYPES.GROUPS.CHANGE, payload: { groups } }),
  );

export const fetchObservationCodes = (): AppThunk<Promise<void>> =>
  fetchList<ObservationCodeRecord>(
    'fetchObservationCodes',
    'observationCodes',
    TYPES.OBSERVATION_CODES.LOADING,
    'user',
    () => 'api/v3/coding_lists/observation_codes/',
    (observationCodes) => ({ type: TYPES.OBSERVATION_CODES.CHANGE, payload: { observationCodes } }),
  );

/** One enabled disease record per crop and disease, in the order of the map. */
export function enabledDiseaseRecords(map: unknown): EnabledDiseaseRecord[] | null {
  if (map === undefined) return [];
  if (!isRecord(map)) return null;
  // A map none of whose crops holds a record of diseases is not this map but, say, a gateway's
  // `{"detail": …}`: taken as one it would empty the diseases.
  const crops = Object.values(map);
  if (crops.length > 0 && !crops.some(isRecord)) return null;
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
      const owner = ownerOf(dispatch, getState, 'farm');
      await joinOrRun(
        dispatch,
        ownerKey('fetchOldConfigurations', owner, accessTokenOf(getState)),
        async () => {
          const result = await dispatch(oauth2Request('GET', path));
          if (result === null || result === undefined) return;
          if (!keepAnswer('fetchOldConfigurations', dispatch, getState, owner)) return;
          if (
            !isRecord(result) ||
            !Array.isArray(result.diseases) ||
            !result.diseases.every(isRecord)
          ) {
            warnShape('fetchOldConfigurations', 'a record with diseases', result);
            return;
          }
          dispatch({ type: TYPES.CONFIGURATIONS.CHANGE, payload: { configurations: result } });
          dispatch(markFetched('configurations'));
        },
      );
    },
  );

export const fetchConfigurations = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(setLoading(TYPES.CONFIGURATIONS.LOADING, true));
  let handedOver = false;
  try {
    const path = farmPath(getState(), 'enabled_diseases');
    if (path === null) return;
    const owner = ownerOf(dispatch, getState, 'farm');
    handedOver = await joinOrRun(
      dispatch,
      ownerKey('fetchConfigurations', owner, accessTokenOf(getState)),
      async () => {
        const result = await dispatch(oauth2Request('GET', path));
        if (result === null) {
          // A farm no longer active needs no fall-back either.
          if (!ownerActive(dispatch, getState, owner)) return false;
          // Servers without the enabled-diseases endpoint still answer the old one, which keeps
          // the loading flag from here on.
          void dispatch(fetchOldConfigurations());
          return true;
        }
        if (!keepAnswer('fetchConfigurations', dispatch, getState, owner)) return false;
        const diseases = enabledDiseaseRecords(result);
        if (diseases === null) {
          warnShape('fetchConfigurations', 'a map of crops to diseases', result);
          return false;
        }
        dispatch({ type: TYPES.CONFIGURATIONS.CHANGE, payload: { configurations: { diseases } } });
        dispatch(markFetched('configurations'));
        return false;
      },
    );
  } catch (error) {
    console.warn(`fetchConfigurations: ${failureMessage(error)}`);
  } finally {
    if (!handedOver) dispatch(setLoading(TYPES.CONFIGURATIONS.LOADING, false));
  }
};
