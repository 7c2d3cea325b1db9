/**
 * What the app's instances that share one saved tree (the tabs of one browser profile) need to
 * get along: a lock that one of them holds at a time, and a channel to tell the others.
 */
export interface Tabs {
  /** Runs `work` while holding the lock `name`; the others wait for it. Releases on failure too. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** A channel to the other instances (never back to the sender). */
  channel(name: string): TabChannel;
}

export interface TabChannel {
  post(message: unknown): void;
  /** Every message the others post; gives the unsubscribe function. */
  subscribe(listener: (message: unknown) => void): () => void;
  close(): void;
}

/** A lock per name within this JavaScript context: waiters run one after another, in order. */
export function inProcessLocks(): Pick<Tabs, 'exclusive'> {
  const tails = new Map<string, Promise<unknown>>();
  return {
    exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const result = before.then(work, work);
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return result;
    },
  };
}

/** A channel that reaches no one: there is no other instance to tell. */
export const SILENT_CHANNEL: TabChannel = {
  post: () => undefined,
  subscribe: () => () => undefined,
  close: () => undefined,
};
