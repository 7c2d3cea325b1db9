import { useEffect, useRef } from 'react';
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
import { idOf } from '@/api/fetchSupport';
import { failureMessage } from '@/api/request';
import { getActiveFarm, getActivePlan } from '@/model/views';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { useAppState } from './appState';
import { registerCurrentDevice, type PushTokenSource } from './registration';
import { useFetchMissing } from './missing';

const selectOnline = (state: RootState) => state.offline.online;
const selectAccessToken = (state: RootState) => state.user.accessToken;
const selectVornJwtToken = (state: RootState) => state.user.vornJwtToken;
const selectActiveFarmId = (state: RootState) => idOf(getActiveFarm(state));
const selectActivePlanId = (state: RootState) => idOf(getActivePlan(state));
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
  const vornJwtToken = useAppSelector(selectVornJwtToken);
  const activeFarmId = useAppSelector(selectActiveFarmId);
  const activePlanId = useAppSelector(selectActivePlanId);
  const cropFieldIds = useAppSelector(selectCropFieldIds);
  const diseaseKey = useAppSelector(selectDiseaseKey);

  const userRunning = useRef(false);
  const pushToken = useRef(options.pushToken);
  useEffect(() => {
    pushToken.current = options.pushToken;
  }, [options.pushToken]);

  const active = appState === 'active' && online;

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
  }, [dispatch, appState, online, accessToken, active]);

  useEffect(() => {
    if (!accessToken || !active || activeFarmId === null) return;
    void dispatch(fetchConfigurations());
    void dispatch(fetchObservationCodes());
    void dispatch(fetchVORNJwtToken());
    void dispatch(fetchTALPJwtToken());
    void dispatch(fetchPlans());
  }, [dispatch, appState, online, accessToken, active, activeFarmId]);

  useEffect(() => {
    if (!accessToken || !active || activePlanId === null) return;
    const run = async () => {
      await dispatch(fetchCropFields());
      await dispatch(fetchGroups());
    };
    void run();
  }, [dispatch, appState, online, accessToken, active, activePlanId]);

  useEffect(() => {
    if (activePlanId === null || !vornJwtToken || !active) return;
    void dispatch(fetchDiseaseAdvice());
  }, [dispatch, appState, online, vornJwtToken, active, activePlanId, cropFieldIds, diseaseKey]);

  // Last, so it sees what the effects above started.
  useFetchMissing(appState, online, Boolean(accessToken));
}
