import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

/** The platform's state of the app: "active" in the foreground, another text otherwise. */
export function useAppState(): string {
  const [appState, setAppState] = useState<string>('active');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setAppState(next));
    return () => subscription.remove();
  }, []);
  return appState;
}

/**
 * Like useAppState, and calls `callback` each time the app state becomes `target` from another
 * state; never on the first show.
 */
export function useAppStateCallback(callback: () => void, target: string): string {
  const appState = useAppState();
  const previous = useRef(appState);
  const latestCallback = useRef(callback);
  useEffect(() => {
    latestCallback.current = callback;
  }, [callback]);
  useEffect(() => {
    const was = previous.current;
    previous.current = appState;
    if (appState === target && was !== target) latestCallback.current();
  }, [appState, target]);
  return appState;
}
