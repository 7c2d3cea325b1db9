import { useEffect, useRef, useState } from 'react';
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
import { checkFarmServer } from '@/api/reachabilityCheck';
import { failureMessage } from '@/api/request';
import { selectActiveFarmId, selectActivePlanId } from '@/model/views';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { reachability } from '@/store/reachability';
import type { RootState } from '@/store/state';
import { useAppState } from './appState';
import { watchReachability } from './reachabilityChecks';
import { createSyncPacer, realClock, type PacerClock, type SyncPacer } from './syncPacer';
import { registerCurrentDevice, type PushTokenSource } from './registration';
import { useFetchMissing } from './missing';
import { useKeptPlannerWeek } from './plannerWeek';

const selectOnline = (state: RootState) => state.offline.online;
const selectAccessToken = (state: RootState) => state.user.accessToken;
// Whether a spray-planner service token is held, not which: a token fetched afresh (every return
// to the foreground and every list refresh fetches one) must not ask the whole advice again.
// A change of farm drops the tokens, so the new farm's token still starts the advice.
const selectHasVornJwtToken = (state: RootState) => Boolean(state.user.vornJwtToken);
// Compared as text, so a list that comes back with the same ids in the same order is no change.
const selectCropFieldIds = (state: RootState) =>
  state.cropfields.allCropFields.map((cropfield) => cropfield.id).join(',');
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

/**
 * A number that changes each time the pacer lets an automatic synchronisation run, and null
 * while none may run (background, offline, or a reconnect held back by the window).
 */
function useSyncWave(active: boolean, online: boolean, clock: PacerClock): number | null {
  const [wave, setWave] = useState<number | null>(null);
  const pacer = useRef<SyncPacer | null>(null);
  const lastOnline = useRef(online);
  useEffect(() => {
    let count = 0;
    const next = createSyncPacer(() => setWave(++count), clock);
    pacer.current = next;
    const stopLater = reachability.onLater((waitMs) => next.later(waitMs));
    return () => {
      stopLater();
      next.stop();
      pacer.current = null;
    };
  }, [clock]);
  useEffect(() => {
    const reconnected = online && !lastOnline.current;
    lastOnline.current = online;
    if (!active) {
      pacer.current?.notReady();
      setWave(null);
      return;
    }
    pacer.current?.ready(reconnected ? 'reconnect' : 'resume');
  }, [active, online]);
  return wave;
}

/**
 * Keeps the state tree filled while signed in: whenever the app is in the foreground and online,
 * fetches what the tokens, the active farm, the active plan and its crop fields allow.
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

  const userRunning = useRef(false);
  const pushToken = useRef(options.pushToken);
  useEffect(() => {
    pushToken.current = options.pushToken;
  }, [options.pushToken]);

  // Foreground and online; the pacer decides when that starts a run.
  const wave = useSyncWave(appState === 'active' && online, online, options.clock ?? realClock);
  const active = wave !== null;

  // While requests get no answer, a light check finds out when the farm server is back.
  useEffect(() => watchReachability({ hub: reachability, check: checkFarmServer }), []);

  // User, farms and device registration, one after the other; a trigger during a run is dropped.
  useEffect(() => {
    if (userRunning.current) return;
    userRunning.current = true;
    const run = async () => {
      try {
        if (accessToken && active) {
          await dispatch(fetchUserData());
          await dispatch(fetchFarms());
          await dispatch(registerCurrentDevice(pushToken.current));
        }
      } catch (error) {
        console.warn(`useSynchronisation: ${failureMessage(error)}`);
      } finally {
        userRunning.current = false;
      }
    };
    void run();
  }, [dispatch, wave, accessToken, active]);

  useEffect(() => {
    if (!accessToken || !active || activeFarmId === null) return;
    void dispatch(fetchConfigurations());
    void dispatch(fetchObservationCodes());
    void dispatch(fetchVORNJwtToken());
    void dispatch(fetchTALPJwtToken());
    void dispatch(fetchPlans());
  }, [dispatch, wave, accessToken, active, activeFarmId]);

  useEffect(() => {
    if (!accessToken || !active || activePlanId === null) return;
    const run = async () => {
      await dispatch(fetchCropFields());
      await dispatch(fetchGroups());
    };
    void run();
  }, [dispatch, wave, accessToken, active, activePlanId]);

  useEffect(() => {
    if (activePlanId === null || !hasVornJwtToken || !active) return;
    void dispatch(fetchDiseaseAdvice());
  }, [dispatch, wave, hasVornJwtToken, active, activePlanId, cropFieldIds, diseaseKey]);

  useKeptPlannerWeek(wave, hasVornJwtToken);

  // Last, so it sees what the effects above started.
  useFetchMissing(appState, online, Boolean(accessToken));
}
