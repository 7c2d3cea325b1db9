import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { catchUp, fetchEventsOf } from './sequences';

/**
 * The synchronisation gets this long to start its own fetches first (a paced one starts them a
 * render later); when it did, nothing more is asked.
 */
export const FETCH_MISSING_AFTER_MS = 500;

/**
 * At a reconnect or a return to the foreground, runs the catch-up (`catchUp`) once the
 * synchronisation has had its chance: a synchronisation held back, or one that fetches only what
 * changed, must not leave a plan chosen offline, or one whose fetch failed, empty. Never on the
 * first show.
 */
export function useFetchMissing(appState: string, online: boolean, signedIn: boolean): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const previous = useRef({ appState, online });
  useEffect(() => {
    const was = previous.current;
    previous.current = { appState, online };
    const resumed = appState === 'active' && was.appState !== 'active';
    const reconnected = online && !was.online;
    if (!signedIn || !online || appState !== 'active' || !(resumed || reconnected)) return;
    const since = fetchEventsOf(store.getState());
    const timer = setTimeout(() => void dispatch(catchUp(since)), FETCH_MISSING_AFTER_MS);
    return () => clearTimeout(timer);
  }, [appState, online, signedIn, dispatch, store]);
}
