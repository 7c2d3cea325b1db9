// Tabs of one browser profile, for tests that run several saving layers over one file store: a
// lock they share and a channel between them, which record what they were asked.
import { inProcessLocks, type TabChannel, type Tabs } from '@/platform/tabsTypes';

export interface SharedTabs {
  /** The view of one more tab. */
  tab(): Tabs;
  /** Names of the locks taken, in order. */
  readonly taken: string[];
  /** Messages posted, with the index of the tab that posted them. */
  readonly posted: { from: number; message: unknown }[];
}

/** With `locks` false, every tab has a lock of its own: a browser without the Web Locks API. */
export function sharedTabs({ locks = true } = {}): SharedTabs {
  const shared = inProcessLocks();
  const taken: string[] = [];
  const posted: { from: number; message: unknown }[] = [];
  const listeners = new Map<string, Set<{ tab: number; listener: (m: unknown) => void }>>();
  let count = 0;
  return {
    taken,
    posted,
    tab() {
      const index = count++;
      const lock = locks ? shared : inProcessLocks();
      return {
        exclusive(name, work) {
          taken.push(name);
          return lock.exclusive(name, work);
        },
        channel(name): TabChannel {
          const subscribers = listeners.get(name) ?? new Set();
          listeners.set(name, subscribers);
          const mine = new Set<{ tab: number; listener: (m: unknown) => void }>();
          return {
            post(message) {
              posted.push({ from: index, message });
              // Delivered later, as a real channel does, and never to the sender.
              for (const entry of [...subscribers]) {
                if (entry.tab !== index) setTimeout(() => entry.listener(message), 0);
              }
            },
            subscribe(listener) {
              const entry = { tab: index, listener };
              subscribers.add(entry);
              mine.add(entry);
              return () => {
                subscribers.delete(entry);
                mine.delete(entry);
              };
            },
            close() {
              for (const entry of mine) subscribers.delete(entry);
              mine.clear();
            },
          };
        },
      };
    },
  };
}
