// How the fetches of each slice went in this session: under way, brought something, or ended
// without. It is read off the actions the fetch operations already dispatch: each switches its
// slice's loading flag on, dispatches its change action only on success, and switches the flag
// off, so a flag going off with no change since it went on is a failure. As with the flag, the
// first fetch to end tells the outcome of those under way together; only fetches of a farm or
// plan left meanwhile are waited out, so their end does not end the new one's. Not saved: a
// restart begins with nothing under way and nothing failed.
import type { AppAction, FetchedSlice, FetchStatusState, SliceFetchStatus } from './state';
import { TYPES } from './types';

// The types sit with the tree's other slices; callers find them here as well.
export type { FetchPhase, FetchStatusState, SliceFetchStatus } from './state';

export const IDLE_STATUS: SliceFetchStatus = {
  phase: 'idle',
  pending: 0,
  carried: 0,
  changed: false,
  changedAt: 0,
  startedAt: 0,
  endedAt: 0,
  knownAt: 0,
  completeFrom: 0,
};

export const initialFetchStatus: FetchStatusState = { clock: 0, slices: {} };

const LOADING: Partial<Record<string, FetchedSlice>> = {
  [TYPES.USER.LOADING]: 'user',
  [TYPES.FARMS.LOADING]: 'farms',
  [TYPES.PLANS.LOADING]: 'plans',
  [TYPES.CROPFIELDS.LOADING]: 'cropfields',
  [TYPES.GROUPS.LOADING]: 'groups',
  [TYPES.CONFIGURATIONS.LOADING]: 'configurations',
  [TYPES.OBSERVATION_CODES.LOADING]: 'observationCodes',
  [TYPES.ADVICES.LOADING]: 'advices',
  [TYPES.SPRAYPLANNER.LOADING]: 'sprayplanner',
};

const CHANGE: Partial<Record<string, FetchedSlice>> = {
  [TYPES.USER.CHANGE_USER]: 'user',
  [TYPES.FARMS.CHANGE_FARMS]: 'farms',
  [TYPES.PLANS.CHANGE_PLANS]: 'plans',
  [TYPES.CROPFIELDS.CHANGE]: 'cropfields',
  [TYPES.GROUPS.CHANGE]: 'groups',
  [TYPES.CONFIGURATIONS.CHANGE]: 'configurations',
  [TYPES.OBSERVATION_CODES.CHANGE]: 'observationCodes',
  [TYPES.ADVICES.CHANGE]: 'advices',
  [TYPES.SPRAYPLANNER.FETCH_SPRAYPLANNER]: 'sprayplanner',
};

/** The slices a change of farm or plan empties: what was known of them is of the old one. */
const RESET_BY: Partial<Record<string, readonly FetchedSlice[]>> = {
  [TYPES.FARMS.CHANGE_ACTIVE]: ['plans', 'cropfields', 'groups', 'configurations', 'advices'],
  [TYPES.PLANS.CHANGE_ACTIVE]: ['cropfields', 'groups', 'advices'],
};

function update(
  state: FetchStatusState,
  slice: FetchedSlice,
  next: (current: SliceFetchStatus, clock: number) => SliceFetchStatus,
): FetchStatusState {
  const clock = state.clock + 1;
  return {
    clock,
    slices: { ...state.slices, [slice]: next(state.slices[slice] ?? IDLE_STATUS, clock) },
  };
}

// Fetches still under way are carried: their flags go off later, and must not end a fetch of
// the new farm or plan.
function reset(current: SliceFetchStatus): SliceFetchStatus {
  return {
    ...current,
    phase: 'idle',
    pending: 0,
    carried: current.carried + current.pending,
    changed: false,
    changedAt: 0,
    startedAt: 0,
    endedAt: 0,
    knownAt: 0,
    completeFrom: 0,
  };
}

function resetAll(state: FetchStatusState, slices: readonly FetchedSlice[]): FetchStatusState {
  if (!slices.some((slice) => state.slices[slice] !== undefined)) return state;
  const next = { ...state.slices };
  for (const slice of slices) {
    const current = next[slice];
    if (current) next[slice] = reset(current);
  }
  return { clock: state.clock + 1, slices: next };
}

export function fetchStatus(
  state: FetchStatusState = initialFetchStatus,
  action: AppAction | { type: string; payload?: unknown },
): FetchStatusState {
  if (action.type === TYPES.USER.SIGNOUT) {
    return resetAll(state, Object.keys(state.slices) as FetchedSlice[]);
  }
  const reset = RESET_BY[action.type];
  if (reset) return resetAll(state, reset);

  const loading = LOADING[action.type];
  if (loading) {
    const on = (action.payload as { loading?: unknown } | undefined)?.loading === true;
    return update(state, loading, (current, clock) => {
      if (on) {
        return {
          ...current,
          phase: 'loading',
          pending: current.pending + 1,
          // A fetch that joins others under way shares their outcome.
          changed: current.pending > 0 ? current.changed : false,
          startedAt: current.pending > 0 ? current.startedAt : clock,
        };
      }
      // The first flags to go off after a change of farm or plan are taken for the old ones'.
      if (current.carried > 0) return { ...current, carried: current.carried - 1 };
      // A flag off with nothing under way (a second caller's, after the first ended) says nothing.
      if (current.pending === 0) return current;
      // Counting ends here: a fetch that hands over to another (whose flags then go on and off)
      // leaves nothing behind.
      return {
        ...current,
        pending: 0,
        phase: current.changed ? 'loaded' : 'failed',
        endedAt: clock,
      };
    });
  }

  const complete =
    action.type === TYPES.FETCHED.CHANGE
      ? (action.payload as { slice?: FetchedSlice } | undefined)?.slice
      : undefined;
  const changed = CHANGE[action.type] ?? complete;
  if (changed) {
    return update(state, changed, (current, clock) => ({
      ...current,
      completeFrom: complete ? current.startedAt || clock : current.completeFrom,
      // A change outside a fetch (none of the app's, but a test may send one) is data too.
      phase: current.pending > 0 ? current.phase : 'loaded',
      changed: true,
      changedAt: clock,
      knownAt: current.knownAt || clock,
    }));
  }
  return state;
}
