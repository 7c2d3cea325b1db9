import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { checkFarmServer } from '@/api/reachabilityCheck';
import { createViewSelector } from '@/model/memo';
import { selectActiveFarmId, selectActivePlanId } from '@/model/views';
import type { Id } from '@/records';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { reachability } from '@/store/reachability';
import type { RootState } from '@/store/state';
import { useAppState } from './appState';
import { watchReachability } from './reachabilityChecks';
import { createSyncWave, realClock, type PacerClock } from './syncPacer';
import type { PushTokenSource } from './registration';
import { useFetchMissing } from './missing';
import { useKeptPlannerWeek } from './plannerWeek';
import { followAdvice, followFarm, followPlan, synchronise, synchroniseUser } from './sequences';

const selectOnline = (state: RootState) => state.offline.online;
const selectAccessToken = (state: RootState) => state.user.accessToken;
// Whether a spray-planner service token is held, not which: a token fetched afresh (every return
// to the foreground and every list refresh fetches one) must not ask the whole advice again.
// A change of farm drops the tokens, so the new farm's token still starts the advice.
const selectHasVornJwtToken = (state: RootState) => Boolean(state.user.vornJwtToken);
// Compared as text, so a list that comes back with the same ids in the same order is no change.
// Made once per list: the selector runs at every change of the tree, and a plan has thousands.
const selectCropFieldIds = createViewSelector(
  [(state: RootState) => state.cropfields.allCropFields],
  (cropfields) => cropfields.map((cropfield) => cropfield.id).join(','),
);
// The advice is asked per crop field for its enabled diseases: diseases that arrive after the
// crop fields (or change) are asked for too; the same diseases fetched again are no change.
const selectDiseaseKey = (state: RootState) =>
  (state.configurations.diseases ?? []).map((d) => `${d.crop}:${d.code}`).join(',');

export interface SynchronisationOptions {
  /** The device's current push token; without it the stored one is registered. */
  pushToken?: PushTokenSource;
  /** The clock of the reconnect window and the back-off (tests fix it). */
  clock?: PacerClock;
}

/** The pacer's wave (see `SyncWave`) for the app's state: foreground and online, or not. */
function useSyncWave(active: boolean, online: boolean, clock: PacerClock): number | null {
  const wave = useMemo(
    () => createSyncWave((listener) => reachability.onLater(listener), clock),
    [clock],
  );
  useEffect(() => wave.start(), [wave]);
  useEffect(() => wave.follow(active, online), [wave, active, online]);
  return useSyncExternalStore(wave.subscribe, wave.current);
}

/** What the driver follows; a change of one starts the sequences that hang on it. */
interface Inputs {
  wave: number | null;
  accessToken: string | null;
  activeFarmId: Id | null;
  activePlanId: Id | null;
  hasVornJwtToken: boolean;
  cropFieldIds: string;
  diseaseKey: string;
}

/**
 * Keeps the state tree filled while signed in: whenever the app is in the foreground and online,
 * fetches what the tokens, the active farm, the active plan and its crop fields allow. The
 * sequences are the operations of `./sequences`; here is only which event starts which.
 */
export function useSynchronisation(options: SynchronisationOptions = {}): void {
  const dispatch = useAppDispatch();
  const appState = useAppState();
  const online = useAppSelector(selectOnline);
  const accessToken = useAppSelector(selectAccessToken);
  const hasVornJwtToken = useAppSelector(selectHasVornJwtToken);
  const activeFarmId = useAppSelector(selectActiveFarmId);
  const activePlanId = useAppSelector(selectActivePlanId);
  const cropFieldIds = useAppSelector(selectCropFieldIds);
  const diseaseKey = useAppSelector(selectDiseaseKey);

  const pushToken = useRef(options.pushToken);
  useEffect(() => {
    pushToken.current = options.pushToken;
  }, [options.pushToken]);

  // Foreground and online; the pacer decides when that starts a run.
  const wave = useSyncWave(appState === 'active' && online, online, options.clock ?? realClock);

  // While requests get no answer, a light check finds out when the farm server is back.
  useEffect(() => watchReachability({ hub: reachability, check: checkFarmServer }), []);

  const last = useRef<Inputs | null>(null);
  useEffect(() => {
    const was = last.current;
    const now: Inputs = {
      wave,
      accessToken,
      activeFarmId,
      activePlanId,
      hasVornJwtToken,
      cropFieldIds,
      diseaseKey,
    };
    last.current = now;
    // Background, offline, or a reconnect the pacer holds back: nothing starts.
    if (wave === null) return;
    const changed = (...inputs: (keyof Inputs)[]) =>
      was === null || inputs.some((input) => was[input] !== now[input]);
    // Start, return to the foreground, reconnect, or a retry after a "later": a whole run.
    if (changed('wave')) {
      void dispatch(synchronise(pushToken.current));
      return;
    }
    // A refreshed access token asks again what the user, the farm and the plan bring.
    if (changed('accessToken')) void dispatch(synchroniseUser(pushToken.current));
    if (changed('accessToken', 'activeFarmId')) void dispatch(followFarm());
    if (changed('accessToken', 'activePlanId')) void dispatch(followPlan());
    if (changed('activePlanId', 'hasVornJwtToken', 'cropFieldIds', 'diseaseKey')) {
      void dispatch(followAdvice());
    }
  }, [
    dispatch,
    wave,
    accessToken,
    activeFarmId,
    activePlanId,
    hasVornJwtToken,
    cropFieldIds,
    diseaseKey,
  ]);

  useKeptPlannerWeek(wave, hasVornJwtToken);

  // Last, so it sees what the effects above started.
  useFetchMissing(appState, online, Boolean(accessToken));
}
