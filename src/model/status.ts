// What the screens say when they have nothing (or not everything) to show: whether the data is
// on its way, was never asked for, could not be fetched, or is there and empty. Read from the
// fetch status of this session, the times of the last successful fetches and the online flag.
import { hasOwn } from '@/records';
import { IDLE_STATUS, type SliceFetchStatus } from '@/store/fetchStatus';
import type { FetchedSlice, RootState } from '@/store/state';

import { getFetchedAt } from './fetched';
import { selectActiveFarmId, selectActivePlanId } from './views';

/**
 * - `shown`: there is data to show;
 * - `loading`: none yet, and a fetch is under way;
 * - `empty`: fetched, and there is none;
 * - `offline`: not fetched yet, and there is no network to fetch it;
 * - `failed`: the last fetch ended without bringing it;
 * - `waiting`: not fetched yet, nothing under way (the next synchronisation asks for it);
 * - `no-plan`: there is no farm or plan to fetch for.
 */
export type DataState =
  'shown' | 'loading' | 'empty' | 'offline' | 'failed' | 'waiting' | 'no-plan';

export function getFetchStatus(state: RootState, slice: FetchedSlice): SliceFetchStatus {
  return state.fetchStatus?.slices[slice] ?? IDLE_STATUS;
}

export const isOnline = (state: RootState): boolean => state.offline?.online !== false;

/** Whether the last fetch of `slice` ended without bringing anything, with none under way. */
export function lastFetchFailed(state: RootState, slice: FetchedSlice): boolean {
  const status = getFetchStatus(state, slice);
  return status.pending === 0 && status.phase === 'failed';
}

/** The state of one slice, given whether it holds anything to show. */
export function sliceDataState(
  state: RootState,
  slice: FetchedSlice,
  hasData: boolean,
): Exclude<DataState, 'no-plan'> {
  if (hasData) return 'shown';
  const status = getFetchStatus(state, slice);
  if (status.pending > 0) return 'loading';
  // Fetched in this session, or in an earlier one for the same farm and plan (the time is
  // forgotten when either changes).
  if (status.phase === 'loaded' || getFetchedAt(state, slice) !== null) return 'empty';
  if (!isOnline(state)) return 'offline';
  if (status.phase === 'failed') return 'failed';
  return 'waiting';
}

const nonEmpty = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

/**
 * What stands between the farmer and the active plan's crop fields with their diseases: the
 * first of farms, plans, crop fields and enabled diseases that is not there, told by its state;
 * `shown` when all are. A farm without plans, or no farm at all, is `no-plan`.
 */
export function getPlanDataState(state: RootState): DataState {
  const found = planDataState(state);
  // Not asked for yet while other fetches run (the user before the farms, the plans before the
  // crop fields): it is on its way.
  return found === 'waiting' && anyPending(state) ? 'loading' : found;
}

function anyPending(state: RootState): boolean {
  const slices = state.fetchStatus?.slices ?? {};
  return Object.values(slices).some((status) => status.pending > 0);
}

function planDataState(state: RootState): DataState {
  if (selectActiveFarmId(state) === null) {
    const farms = sliceDataState(state, 'farms', nonEmpty(state.farms?.allFarms));
    return farms === 'shown' || farms === 'empty' ? 'no-plan' : farms;
  }
  if (selectActivePlanId(state) === null) {
    const plans = sliceDataState(state, 'plans', nonEmpty(state.plans?.allPlans));
    return plans === 'shown' || plans === 'empty' ? 'no-plan' : plans;
  }
  const cropfields = sliceDataState(state, 'cropfields', nonEmpty(state.cropfields?.allCropFields));
  if (cropfields !== 'shown') return cropfields;
  // Crop fields are listed with their diseases: without the farm's diseases there are no rows.
  return sliceDataState(state, 'configurations', nonEmpty(state.configurations?.diseases));
}

/** As `getPlanDataState`, for the groups of the plan. */
export function getGroupsDataState(state: RootState): DataState {
  const plan = getPlanDataState(state);
  if (plan !== 'shown') return plan;
  return sliceDataState(state, 'groups', nonEmpty(state.groups?.allGroups));
}

const PLAN_SLICES: readonly FetchedSlice[] = ['cropfields', 'groups', 'configurations'];

function hasAnyKey(record: object | null | undefined): boolean {
  for (const key in record ?? {}) if (hasOwn(record as object, key)) return true;
  return false;
}

/**
 * Whether what is shown of the plan could not be brought up to date: the last fetch of one of
 * its parts failed while online (offline, the age of the data says as much). Advice counts only
 * where some is shown: rows without advice say themselves that it could not be loaded.
 */
export function getPlanUpdateFailed(state: RootState): boolean {
  if (!isOnline(state)) return false;
  if (PLAN_SLICES.some((slice) => lastFetchFailed(state, slice))) return true;
  return lastFetchFailed(state, 'advices') && hasAnyKey(state.advices?.allAdvices);
}

/**
 * What a disease row without advice says: `loading` while advice is being fetched, `failed`
 * when the last advice fetch for the plan's crop fields brought nothing, `offline` when it
 * cannot be fetched now, `missing` when a whole answer for these crop fields came without it
 * (it will not come by waiting), and `waiting` until the next synchronisation asks for it.
 */
export type AdviceState = 'loading' | 'failed' | 'offline' | 'waiting' | 'missing';

export function getAdviceState(state: RootState): AdviceState {
  const advices = getFetchStatus(state, 'advices');
  if (advices.pending > 0) return 'loading';
  // A fetch that began before the plan's crop fields or diseases were known asked for none of
  // these rows: its outcome says nothing about them (it is the next one's to tell).
  const known = Math.max(
    getFetchStatus(state, 'cropfields').knownAt,
    getFetchStatus(state, 'configurations').knownAt,
  );
  const online = isOnline(state);
  if (advices.phase === 'failed' && advices.startedAt > known) return online ? 'failed' : 'offline';
  if (advices.completeFrom > known) return 'missing';
  return online ? 'waiting' : 'offline';
}

/** Whether the spray planner slice holds a record to show (its loading flag aside). */
export function hasSprayPlan(state: RootState): boolean {
  const planner = state.sprayplanner ?? {};
  return Object.keys(planner).some((key) => key !== 'loading');
}

export function getSprayPlanDataState(state: RootState): Exclude<DataState, 'no-plan'> {
  return sliceDataState(state, 'sprayplanner', hasSprayPlan(state));
}
