import type { Network } from '@/platform/network';

/**
 * Whether the services can be reached, from two kinds of evidence: the platform's hint (the
 * browser's online flag, the phone's connection and reachability) and what requests meet. A
 * browser or a farm Wi-Fi without an uplink says "connected" while no request gets through, so
 * a request that got no answer counts as offline too, and the next answer (of any request, or
 * of the light check run while offline) as online again.
 *
 * The rule:
 * - offline while the platform says so, or while the last word of the requests is "no answer";
 * - a request that got no answer says so only when no other answer arrived after it was sent
 *   (one hung service is not a missing network);
 * - any answer, whatever its status, says "reachable";
 * - the platform coming back online wipes the requests' word: it is a new network.
 */
export interface Reachability {
  /** A ticket for a request about to be sent; hand it back with `noAnswer`. */
  sending(): number;
  /** Some answer came (any status). */
  answered(): void;
  /** The request with this ticket got no answer (no connection, or none in time). */
  noAnswer(ticket: number): void;
  /** The platform's hint changed. */
  setPlatformOnline(online: boolean): void;
  online(): boolean;
  /** True while the platform says online but requests get no answer: a check may end it. */
  unreachable(): boolean;
  subscribe(listener: (online: boolean) => void): () => void;
  /**
   * A request met "later": no answer, 5xx, 408 or 429, with the wait the service asked for
   * (its Retry-After) when it said. The synchronisation backs off on it.
   */
  later(waitMs?: number): void;
  onLater(listener: (waitMs: number | undefined) => void): () => void;
}

export function createReachability(): Reachability {
  let platformOnline = true;
  let requestsDown = false;
  let issued = 0;
  // The newest ticket issued when the last answer arrived: tickets up to it were sent before.
  let answeredAfter = 0;
  const listeners = new Set<(online: boolean) => void>();
  const laterListeners = new Set<(waitMs: number | undefined) => void>();
  const online = () => platformOnline && !requestsDown;

  const change = (update: () => void) => {
    const before = online();
    update();
    const after = online();
    if (after !== before) for (const listener of [...listeners]) listener(after);
  };

  return {
    sending: () => ++issued,
    answered() {
      answeredAfter = issued;
      if (requestsDown) change(() => (requestsDown = false));
    },
    noAnswer(ticket) {
      if (ticket <= answeredAfter || requestsDown) return;
      change(() => (requestsDown = true));
    },
    setPlatformOnline(next) {
      change(() => {
        if (next && !platformOnline) requestsDown = false;
        platformOnline = next;
      });
    },
    online,
    unreachable: () => platformOnline && requestsDown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    later(waitMs) {
      for (const listener of [...laterListeners]) listener(waitMs);
    },
    onLater(listener) {
      laterListeners.add(listener);
      return () => laterListeners.delete(listener);
    },
  };
}

/** The app's one view of reachability: the request layer reports into it. */
export const reachability: Reachability = createReachability();

/**
 * The platform's network hint joined with what requests meet, in the shape the offline layer
 * watches: it reports the joined value whenever it changes.
 */
export function reachableNetwork(platform: Network, hub: Reachability = reachability): Network {
  return {
    async fetchOnline() {
      hub.setPlatformOnline(await platform.fetchOnline());
      return hub.online();
    },
    subscribe(listener) {
      const stopHub = hub.subscribe(listener);
      const stopPlatform = platform.subscribe((online) => hub.setPlatformOnline(online));
      return () => {
        stopPlatform();
        stopHub();
      };
    },
    checkReachabilityAt: (url) => platform.checkReachabilityAt?.(url),
  };
}
