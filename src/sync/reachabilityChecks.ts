import type { Reachability } from '@/store/reachability';

/** The first check follows the lost answer soon; later ones back off to at most a minute. */
export const FIRST_CHECK_DELAY_MS = 2000;
export const MAX_CHECK_DELAY_MS = 60_000;

export interface ReachabilityCheckOptions {
  hub: Reachability;
  /** One light request to the farm server; whether anything answered. */
  check: () => Promise<boolean>;
  random?: () => number;
  firstDelayMs?: number;
  maxDelayMs?: number;
}

/**
 * While the platform says online but requests get no answer, checks the farm server now and
 * then, backing off (doubling, with jitter, bounded); the first answer ends it. Gives the stop.
 */
export function watchReachability({
  hub,
  check,
  random = Math.random,
  firstDelayMs = FIRST_CHECK_DELAY_MS,
  maxDelayMs = MAX_CHECK_DELAY_MS,
}: ReachabilityCheckOptions): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let delay = firstDelayMs;
  let checking = false;
  let stopped = false;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    delay = firstDelayMs;
  };

  const schedule = () => {
    if (stopped || timer !== null || checking || !hub.unreachable()) return;
    // Between half and all of the delay, so that many devices behind one mast spread out.
    const wait = Math.round(delay * (0.5 + random() / 2));
    timer = setTimeout(() => {
      timer = null;
      if (stopped || !hub.unreachable()) {
        delay = firstDelayMs;
        return;
      }
      checking = true;
      void check()
        .catch(() => false)
        .then((answered) => {
          checking = false;
          if (answered) return cancel();
          delay = Math.min(delay * 2, maxDelayMs);
          schedule();
        });
    }, wait);
  };

  const stopWatching = hub.subscribe((online) => (online ? cancel() : schedule()));
  schedule();
  return () => {
    stopped = true;
    stopWatching();
    cancel();
  };
}
