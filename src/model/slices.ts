// Long work split into slices, each a task of its own, so that the page answers a touch and
// paints a frame between them.

/** When the slices run: a clock, and a way to run a task after the browser had its turn. */
export interface SliceScheduler {
  now(): number;
  /** Runs `task` in a task of its own, soon; gives the means to call it off. */
  later(task: () => void): () => void;
}

/** How long one slice of work may take before the browser gets its turn. */
export const SLICE_BUDGET_MS = 10;

/**
 * A task queued behind the events and frames waiting now: a message to itself, which, unlike a
 * timer, is not held back to 4 ms when many follow one another.
 */
export function nextTaskScheduler(): SliceScheduler {
  const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
  if (typeof MessageChannel === 'undefined') {
    return {
      now,
      later(task) {
        const timer = setTimeout(task, 0);
        return () => clearTimeout(timer);
      },
    };
  }
  const channel = new MessageChannel();
  const queue = new Set<() => void>();
  // Node's ports would keep a process (a test run) alive.
  (channel.port1 as { unref?: () => void }).unref?.();
  channel.port1.onmessage = () => {
    const [task] = queue;
    if (!task) return;
    queue.delete(task);
    task();
  };
  return {
    now,
    later(task) {
      const entry = () => task();
      queue.add(entry);
      channel.port2.postMessage(null);
      return () => queue.delete(entry);
    },
  };
}

let shared: SliceScheduler | null = null;

/** Resolves in a task of its own, after the events and frames waiting now. */
export const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    shared ??= nextTaskScheduler();
    shared.later(resolve);
  });
