// Work written as a generator that yields now and then, so that the same code runs at once or a
// slice at a time: the record sharing, the save's encoding, the parsing of a large answer.

/** Work that yields between its steps and returns its result. */
export type Steps<R> = Generator<unknown, R, undefined>;

/** Does the work at once. */
export function runNow<R>(work: Steps<R>): R {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

const clock = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

export interface SliceOptions {
  /** How many steps go between two readings of the clock: many for small steps. */
  every?: number;
  now?: () => number;
}

/** Does the work a slice of `budgetMs` at a time, with a pause() between slices. */
export async function runInSlices<R>(
  work: Steps<R>,
  pause: () => Promise<void>,
  budgetMs: number,
  { every = 1, now = clock }: SliceOptions = {},
): Promise<R> {
  let start = now();
  for (let i = 1; ; i++) {
    const step = work.next();
    if (step.done) return step.value;
    if (i % every === 0 && now() - start >= budgetMs) {
      await pause();
      start = now();
    }
  }
}
