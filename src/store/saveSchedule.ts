// When the tree is written: at most one write per interval and one at a time, always the latest
// tree; a sign-in or sign-out is written at once.

/** At most one write per interval; the latest tree is always written at its end. */
export const SAVE_INTERVAL_MS = 1000;

export interface SaveSchedule {
  /** The tree changed; `urgent` writes it without waiting for the interval. */
  changed(urgent: boolean): void;
  /** Something saved must be written again, at the next write that is scheduled or runs. */
  markDirty(): void;
  readonly dirty: boolean;
  /** Starts the timer of the next write when one is due. */
  schedule(): void;
  /** Waits for the write under way, then writes at once what is not saved yet. */
  flush(): Promise<void>;
  stop(): void;
}

/**
 * `save` writes the latest tree and never rejects: a failure is its own to report, and the next
 * change tries again. It is told whether the write is urgent (a sign-in or sign-out, or a flush):
 * one that is not may wait behind the page's own work.
 */
export function makeSaveSchedule(options: {
  save: (urgent: boolean) => Promise<void>;
  now: () => number;
  intervalMs: number;
}): SaveSchedule {
  const { save, now, intervalMs } = options;
  let dirty = false;
  let urgent = false;
  let stopped = false;
  let lastStart = Number.NEGATIVE_INFINITY;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;

  const run = (flushing = false): Promise<void> | null => {
    timer = null;
    if (!dirty || writing || stopped) return writing;
    const wasUrgent = urgent || flushing;
    dirty = false;
    urgent = false;
    lastStart = now();
    writing = save(wasUrgent).finally(() => {
      writing = null;
      if (dirty) schedule();
    });
    return writing;
  };

  const schedule = () => {
    if (writing || stopped) return;
    if (timer && !urgent) return;
    if (timer) clearTimeout(timer);
    const wait = urgent ? 0 : Math.max(0, lastStart + intervalMs - now());
    timer = setTimeout(() => void run(), wait);
  };

  return {
    changed(isUrgent) {
      dirty = true;
      if (isUrgent) urgent = true;
      schedule();
    },
    markDirty() {
      dirty = true;
    },
    get dirty() {
      return dirty;
    },
    schedule,
    async flush() {
      while (writing) await writing;
      if (timer) clearTimeout(timer);
      timer = null;
      if (dirty) await run(true);
    },
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
