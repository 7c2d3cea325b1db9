import { useEffect, useState } from 'react';

/**
 * As long as one request may wait for its answer: a screen busy for longer than this stops its
 * spinner and says it is still waiting instead, so a server that does not answer never leaves a
 * spinner turning for minutes.
 */
export const STILL_WAITING_AFTER_MS = 30_000;

/** True once `busy` has been true for `afterMs` without a break; false again when it ends. */
export function useStillWaiting(busy: boolean, afterMs: number = STILL_WAITING_AFTER_MS): boolean {
  const [waiting, setWaiting] = useState(false);
  // The end of a wait is seen while drawing, so the next one starts afresh.
  if (!busy && waiting) setWaiting(false);
  useEffect(() => {
    if (!busy) return;
    const timer = setTimeout(() => setWaiting(true), afterMs);
    return () => clearTimeout(timer);
  }, [busy, afterMs]);
  return busy && waiting;
}
