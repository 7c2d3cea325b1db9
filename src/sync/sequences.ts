import { fetchTALPJwtToken, fetchVORNJwtToken } from '@/api/auth';
import {
  fetchConfigurations,
  fetchCropFields,
  fetchDiseaseAdvice,
  fetchFarms,
  fetchGroups,
  fetchObservationCodes,
  fetchPlans,
  fetchUserData,
} from '@/api/fetch';
import { sliced } from '@/api/fetchSupport';
import { failureMessage } from '@/api/request';
import { idleTask } from '@/model/slices';
import { getAdviceState, getPlanDataState } from '@/model/status';
import { getCropFields, selectActiveFarmId, selectActivePlanId } from '@/model/views';
import type { AppDispatch, AppThunk, RootState } from '@/store/state';
import { refreshPlan } from './refresh';
import { registerCurrentDevice, type PushTokenSource } from './registration';

// The fetch sequences the synchronisation runs on its own. Each asks only what the tree allows
// when it starts (a token, an active farm, an active plan) and skips the rest; what an answer
// makes possible (the farms bring a farm, the plans a plan) is started by the driver, which
// follows those changes. None of them rejects.

/** How a sequence ended. */
export type SequenceOutcome =
  /** It asked for what it fetches (the answers are in the tree, or their failures are). */
  | 'done'
  /** What it hangs on is not in the tree: nothing was asked. */
  | 'skipped'
  /** The same sequence was under way: this call was dropped. */
  | 'busy';

// Per store, found by its dispatch: the sequences under way that a second call drops.
const underWay = new WeakMap<AppDispatch, Set<string>>();

/** Runs `run` unless the sequence `name` is under way for this store already. */
async function alone(
  dispatch: AppDispatch,
  name: string,
  run: () => Promise<void>,
): Promise<SequenceOutcome> {
  let running = underWay.get(dispatch);
  if (!running) {
    running = new Set();
    underWay.set(dispatch, running);
  }
  if (running.has(name)) return 'busy';
  running.add(name);
  try {
    await run();
  } finally {
    running.delete(name);
  }
  return 'done';
}

/** Waits for fetches started together; one that fails is logged, the others still count. */
async function together(what: string, fetches: Promise<unknown>[]): Promise<void> {
  for (const result of await Promise.allSettled(fetches)) {
    if (result.status === 'rejected') console.warn(`${what}: ${failureMessage(result.reason)}`);
  }
}

/**
 * The user, the farms and the device's registration, one after the other (the registration
 * needs the farm and plan the farms settle). A call while one runs is dropped, not joined.
 */
export const synchroniseUser =
  (pushToken?: PushTokenSource): AppThunk<Promise<SequenceOutcome>> =>
  (dispatch, getState) => {
    if (!getState().user.accessToken) return Promise.resolve('skipped');
    return alone(dispatch, 'user', async () => {
      try {
        await dispatch(fetchUserData());
        await dispatch(fetchFarms());
        await dispatch(registerCurrentDevice(pushToken));
      } catch (error) {
        console.warn(`The synchronisation of the user failed: ${failureMessage(error)}`);
      }
    });
  };

/**
 * What the active farm brings: its enabled diseases, the observation codes, both service
 * tokens and its plans, all at once.
 */
export const followFarm = (): AppThunk<Promise<SequenceOutcome>> => async (dispatch, getState) => {
  const state = getState();
  if (!state.user.accessToken || selectActiveFarmId(state) === null) return 'skipped';
  await together('The farm follow-up', [
    dispatch(fetchConfigurations()),
    dispatch(fetchObservationCodes()),
    dispatch(fetchVORNJwtToken()),
    dispatch(fetchTALPJwtToken()),
    dispatch(fetchPlans()),
  ]);
  return 'done';
};

/**
 * What the active plan brings: its crop fields, then its groups. Those of a large plan are asked
 * once the page is idle: the list shows them, and the map of thousands of outlines drawn first
 * does not wait for their answer and what it redraws.
 */
export const followPlan = (): AppThunk<Promise<SequenceOutcome>> => async (dispatch, getState) => {
  const state = getState();
  if (!state.user.accessToken || selectActivePlanId(state) === null) return 'skipped';
  try {
    await dispatch(fetchCropFields());
    if (sliced(getCropFields(getState()).length)) await idleTask();
    await dispatch(fetchGroups());
  } catch (error) {
    console.warn(`The plan follow-up failed: ${failureMessage(error)}`);
  }
  return 'done';
};

/**
 * The advice for every crop field of the active plan, with the spray-planner service's token
 * (the advice service is asked through it).
 */
export const followAdvice =
  (): AppThunk<Promise<SequenceOutcome>> => async (dispatch, getState) => {
    const state = getState();
    if (selectActivePlanId(state) === null || !state.user.vornJwtToken) return 'skipped';
    try {
      await dispatch(fetchDiseaseAdvice());
    } catch (error) {
      console.warn(`The advice follow-up failed: ${failureMessage(error)}`);
    }
    return 'done';
  };

/**
 * One whole run of the synchronisation, as the start, a return to the foreground and a
 * reconnect start it once the pacer lets them: every sequence above at once, each for what the
 * tree allows now.
 */
export const synchronise =
  (pushToken?: PushTokenSource): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await Promise.all([
      dispatch(synchroniseUser(pushToken)),
      dispatch(followFarm()),
      dispatch(followPlan()),
      dispatch(followAdvice()),
    ]);
  };

/** The count of fetch events so far: what `catchUp` compares with. */
export const fetchEventsOf = (state: RootState): number => state.fetchStatus?.clock ?? 0;

/** Whether a fetch is under way, or one began after the fetch event count `since`. */
function triedSince(state: RootState, since: number): boolean {
  return Object.values(state.fetchStatus?.slices ?? {}).some(
    (status) => status.pending > 0 || status.startedAt > since,
  );
}

/** The plan's data, or its advice, that a failure or a change made offline left missing. */
function missingOf(state: RootState): 'plan' | 'advice' | null {
  const plan = getPlanDataState(state);
  if (plan === 'failed' || plan === 'waiting' || plan === 'offline') return 'plan';
  if (plan !== 'shown') return null;
  const advice = getAdviceState(state);
  return advice === 'failed' || advice === 'offline' ? 'advice' : null;
}

/** What a catch-up did. */
export type CatchUpOutcome =
  /** Fetched the plan's crop fields and what they hang on (see `refreshPlan`). */
  | 'plan'
  /** Fetched the advice of the plan's crop fields. */
  | 'advice'
  /** Nothing was missing. */
  | 'nothing-missing'
  /** Something was fetched since `since`, or is under way: that fetch has its chance. */
  | 'tried';

/**
 * Fetches what is missing (the plan's crop fields and what they hang on, or only the advice)
 * when nothing was asked since the fetch event count `since`: a plan chosen offline, or one
 * whose fetch failed, must not stay empty until the farmer thinks of pulling the list. One run
 * at a time.
 */
export const catchUp =
  (since: number): AppThunk<Promise<CatchUpOutcome>> =>
  async (dispatch, getState) => {
    const state = getState();
    const missing = missingOf(state);
    if (missing === null) return 'nothing-missing';
    if (triedSince(state, since)) return 'tried';
    const ran = await alone(dispatch, 'catch-up', async () => {
      try {
        if (missing === 'plan') await dispatch(refreshPlan());
        else await dispatch(fetchDiseaseAdvice());
      } catch (error) {
        console.warn(`fetching what is missing: ${failureMessage(error)}`);
      }
    });
    return ran === 'busy' ? 'tried' : missing;
  };
