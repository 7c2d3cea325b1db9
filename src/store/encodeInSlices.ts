// The saved tree of a plan of thousands of fields takes tens of milliseconds to become JSON, too
// long to hold a touch or a frame. A large record or list is encoded entry by entry here, with a
// pause for the page whenever a slice's time is spent; the text is the one JSON.stringify gives.
import { nextTask, SLICE_BUDGET_MS } from '@/platform/slices';

/** Records and lists with fewer entries are encoded whole. */
const WHOLE_BELOW = 64;
// The clock is read once per this many entries.
const CLOCK_EVERY = 16;

export interface EncodeSlices {
  now: () => number;
  pause: () => Promise<void>;
  budgetMs: number;
}

const defaultSlices = (): EncodeSlices => ({
  now: () => (typeof performance === 'undefined' ? Date.now() : performance.now()),
  pause: nextTask,
  budgetMs: SLICE_BUDGET_MS,
});

const isPlainContainer = (value: unknown): value is object =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { toJSON?: unknown }).toJSON !== 'function';

/** `JSON.stringify(value)` in slices; null when it cannot be encoded (too deep, a cycle, a bigint). */
export async function encodeInSlices(
  value: unknown,
  slices: EncodeSlices = defaultSlices(),
): Promise<string | null> {
  let sliceStart = slices.now();
  let counted = 0;
  const spent = () => ++counted % CLOCK_EVERY === 0 && slices.now() - sliceStart >= slices.budgetMs;
  const pause = async () => {
    await slices.pause();
    sliceStart = slices.now();
  };
  // Entered containers: a cycle through large ones would otherwise never end.
  const open = new Set<object>();
  const large = (item: unknown): item is object =>
    isPlainContainer(item) &&
    (Array.isArray(item) ? item.length : Object.keys(item).length) >= WHOLE_BELOW;

  const encode = async (item: object): Promise<string> => {
    if (open.has(item)) throw new TypeError('cyclic');
    open.add(item);
    const parts: string[] = [];
    if (Array.isArray(item)) {
      for (const entry of item as unknown[]) {
        const text: string | undefined = large(entry) ? await encode(entry) : JSON.stringify(entry);
        parts.push(text ?? 'null');
        if (spent()) await pause();
      }
      open.delete(item);
      return `[${parts.join(',')}]`;
    }
    const record = item as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const entry = record[key];
      const text: string | undefined = large(entry) ? await encode(entry) : JSON.stringify(entry);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
      if (spent()) await pause();
    }
    open.delete(item);
    return `{${parts.join(',')}}`;
  };

  try {
    return large(value) ? await encode(value) : (JSON.stringify(value) ?? null);
  } catch {
    // A value nested too deep for the stack, or one that refuses to become JSON.
    return null;
  }
}
