import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { fetchDiseaseAdvice } from '@/api/fetch';
import { failureMessage } from '@/api/request';
import { getAdviceState, getPlanDataState } from '@/model/status';
import { useAppDispatch } from '@/store/hooks';
import type { AppDispatch, RootState } from '@/store/state';
import { refreshPlan } from './refresh';

/**
 * The synchronisation gets this long to start its own fetches first (a paced one starts them a
 * render later); when it did, nothing more is asked.
 */
export const FETCH_MISSING_AFTER_MS = 500;

/** Whether a fetch is under way, or one began after the status event count `since`. */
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

async function fetchMissing(dispatch: AppDispatch, missing: 'plan' | 'advice'): Promise<void> {
  try {
    if (missing === 'plan') await dispatch(refreshPlan());
    else await dispatch(fetchDiseaseAdvice());
  } catch (error) {
    console.warn(`fetching what is missing: ${failureMessage(error)}`);
  }
}

/**
 * At a reconnect or a return to the foreground, fetches what is missing (the plan's crop fields
 * and what they hang on, or the advice) when nothing else does: a synchronisation held back, or
 * one that fetches only what changed, must not leave a plan chosen offline, or one whose fetch
 * failed, empty until the farmer thinks of pulling the list. It waits for the synchronisation's
 * own fetches first; never on the first show, and one run at a time.
 */
export function useFetchMissing(appState: string, online: boolean, signedIn: boolean): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const previous = useRef({ appState, online });
  const running = useRef(false);
  useEffect(() => {
    const was = previous.current;
    previous.current = { appState, online };
    const resumed = appState === 'active' && was.appState !== 'active';
    const reconnected = online && !was.online;
    if (!signedIn || !online || appState !== 'active' || !(resumed || reconnected)) return;
    const since = store.getState().fetchStatus?.clock ?? 0;
    const timer = setTimeout(() => {
      const state = store.getState();
      const missing = missingOf(state);
      if (missing === null || running.current || triedSince(state, since)) return;
      running.current = true;
      void fetchMissing(dispatch, missing).finally(() => {
        running.current = false;
      });
    }, FETCH_MISSING_AFTER_MS);
    return () => clearTimeout(timer);
  }, [appState, online, signedIn, dispatch, store]);
}
