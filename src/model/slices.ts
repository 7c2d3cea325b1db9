// Long work split into slices, each a task of its own, so that the page answers a touch and
// paints a frame between them.

/** When the slices run: a clock, and a way to run a task after the browser had its turn. */
export interface SliceScheduler {
  now(): number;
  /** Runs `task` in a task of its own, soon; gives the means to call it off. */
  later(task: () => void): () => void;
}

/**
 * How long one slice of work may take before the browser gets its turn: well below a long task
 * (50 ms), and long enough that a map of thousands of outlines is not painted anew too often on
 * its way.
 */
export const SLICE_BUDGET_MS = 25;

interface PostTask {
  postTask(
    task: () => void,
    options: { priority: 'background'; signal: AbortSignal },
  ): Promise<void>;
}

/** The browser's task scheduler, where it has one. */
const postTaskScheduler = (): PostTask | null => {
  const scheduler = (globalThis as { scheduler?: Partial<PostTask> }).scheduler;
  return typeof scheduler?.postTask === 'function' ? (scheduler as PostTask) : null;
};

/**
 * A task queued behind the events and frames waiting now: a message to itself, which, unlike a
 * timer, is not held back to 4 ms when many follow one another. In the background, where the
 * browser can: then any other task, such as drawing the screen just opened, goes first.
 */
export function nextTaskScheduler(background = false): SliceScheduler {
  const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
  const tasks = background ? postTaskScheduler() : null;
  if (tasks) {
    return {
      now,
      later(task) {
        const controller = new AbortController();
        // A task called off rejects its promise: nothing to report.
        tasks
          .postTask(task, { priority: 'background', signal: controller.signal })
          .catch(() => undefined);
        return () => controller.abort();
      },
    };
  }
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
  channel.port1.onmessage = () => {
    const [task] = queue;
    if (!task) return;
    queue.delete(task);
    task();
  };
  // A listening port would keep Node (a test run) alive; set after the listener, which refs it.
  (channel.port1 as { unref?: () => void }).unref?.();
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

const shared: { soon?: SliceScheduler } = {};

/** Resolves in a task of its own, after the events and frames waiting now. */
export const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    shared.soon ??= nextTaskScheduler();
    shared.soon.later(resolve);
  });

/** The longest wait for an idle moment: work put off until then is still due. */
export const IDLE_WAIT_MS = 1000;

/**
 * Runs `task` once the page has nothing else to do (no task, frame or slice waiting), at the
 * latest after `timeoutMs`; gives the means to call it off. Where idle moments cannot be told, in
 * a task of its own.
 */
export function whenIdle(task: () => void, timeoutMs = IDLE_WAIT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** Resolves once the page has nothing else to do, at the latest after `timeoutMs`. */
export const idleTask = (timeoutMs = IDLE_WAIT_MS): Promise<void> =>
  new Promise((resolve) => {
    whenIdle(resolve, timeoutMs);
  });
