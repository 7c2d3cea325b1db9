import { inProcessLocks, SILENT_CHANNEL, type TabChannel, type Tabs } from './tabsTypes';

export type { TabChannel, Tabs } from './tabsTypes';

// Every tab of one browser profile shares the saved tree. The Web Locks API holds a lock across
// them (released when the tab closes or crashes); BroadcastChannel tells the others. Where
// either is missing, the app still runs: a lock within this tab, and no messages.
const fallback = inProcessLocks();

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

function broadcastChannel(name: string): TabChannel {
  if (typeof BroadcastChannel === 'undefined') return SILENT_CHANNEL;
  const channel = new BroadcastChannel(name);
  const listeners = new Set<(message: unknown) => void>();
  channel.onmessage = (event: MessageEvent) => {
    for (const listener of [...listeners]) listener(event.data);
  };
  return {
    post: (message) => {
      try {
        channel.postMessage(message);
      } catch {
        // Closed, or a message that cannot be cloned: the others learn at their next save.
      }
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () => {
      listeners.clear();
      channel.close();
    },
  };
}

export const tabs = {
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = lockManager();
    if (!locks) return fallback.exclusive(name, work);
    let started = false;
    const held = () => {
      started = true;
      return work();
    };
    // A page the API refuses (a sandboxed frame, say) runs with a lock within the tab rather
    // than not at all; a failure of the work itself is the caller's.
    return Promise.resolve()
      .then(() => locks.request(name, held))
      .catch((error: unknown) => {
        if (started) throw error;
        return fallback.exclusive(name, work);
      });
  },
  channel: broadcastChannel,
} satisfies Tabs;
