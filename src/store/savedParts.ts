// The saved tree in parts: a small manifest under "root" names one file per slice, the advice
// map in batches, and the sealed tokens. A save writes only the parts whose content changed
// since the last one, each under a new name, and then replaces the manifest in one rename: a
// save cut short leaves the previous manifest with all of its files in place.
import { hasOwn, isRecord } from '@/records';
import { initialState } from './reducers';
import type { AppState, RootState } from './state';
import { runInSlices, runNow, type Steps } from './steps';
import { TOKEN_FIELDS, type Tokens } from './tokenCipher';

export const MANIFEST_VERSION = 2;

/** Name of the part with the sealed tokens; present only while a token is held. */
export const TOKENS_PART = 'tokens';
export const BATCH_PREFIX = 'advice-';

/** The manifest: which generation of each part belongs to the saved tree. */
export interface Manifest {
  version: typeof MANIFEST_VERSION;
  savedAt: string;
  /** Of this save; every part it wrote carries it in its file name. */
  generation: number;
  /** Number of advice batches (a power of two). */
  batches: number;
  /** Part name → generation of its file. */
  parts: Record<string, number>;
}

export function partFile(saved: string, part: string, generation: number): string {
  return `${saved}.${part}.${generation}`;
}

export function isManifest(value: unknown): value is Manifest {
  if (typeof value !== 'object' || value === null) return false;
  const manifest = value as Partial<Manifest>;
  return (
    manifest.version === MANIFEST_VERSION &&
    Number.isSafeInteger(manifest.generation) &&
    Number.isSafeInteger(manifest.batches) &&
    (manifest.batches ?? 0) > 0 &&
    typeof manifest.parts === 'object' &&
    manifest.parts !== null &&
    Object.values(manifest.parts).every((generation) => Number.isSafeInteger(generation))
  );
}

export const SLICE_NAMES = Object.keys(initialState) as (keyof AppState)[];

// Not saved: loading flags (a restored tree must never show a spinner that no fetch will end),
// the tokens (sealed in their own part) and the advice map (saved in batches).
const LEFT_OUT: Partial<Record<string, ReadonlySet<string>>> = {
  user: new Set<string>(['loading', ...TOKEN_FIELDS]),
  advices: new Set(['loading', 'allAdvices']),
};
const LOADING_ONLY: ReadonlySet<string> = new Set(['loading']);
const leftOut = (name: string): ReadonlySet<string> => LEFT_OUT[name] ?? LOADING_ONLY;

type Slice = Record<string, unknown>;

// Built-ins bound once: these run for every entry of maps of thousands, and a global lookup is
// slow in sandboxed JS contexts.
const imul = Math.imul;
const objectKeys = Object.keys;
const createObject = Object.create;
export type AdviceEntries = Record<string, unknown>;

/** What the last save holds, by identity: a part whose inputs are the same objects is unchanged. */
export interface Baseline {
  manifest: Manifest | null;
  slices: Partial<Record<string, Slice>>;
  advices: AdviceEntries | null;
  adviceCount: number;
  tokens: Tokens | null;
}

export const EMPTY_BASELINE: Baseline = {
  manifest: null,
  slices: {},
  advices: null,
  adviceCount: 0,
  tokens: null,
};

/** Whether the saved fields of a slice (all but the left-out ones) are the identical values. */
export function sameSaved(name: string, before: Slice | undefined, now: Slice): boolean {
  if (before === now) return true;
  if (before === undefined) return false;
  const skip = leftOut(name);
  let count = 0;
  for (const key in now) {
    if (!hasOwn(now, key) || skip.has(key)) continue;
    if (!hasOwn(before, key) || before[key] !== now[key]) return false;
    count++;
  }
  for (const key in before) if (hasOwn(before, key) && !skip.has(key)) count--;
  return count === 0;
}

function savedFields(name: string, slice: Slice): Slice {
  const skip = leftOut(name);
  const copy: Slice = {};
  for (const key of Object.keys(slice)) if (!skip.has(key)) copy[key] = slice[key];
  return copy;
}

// About this many crop fields share a batch, so one field's new advice rewrites a few dozen.
const PER_BATCH = 24;
const MAX_BATCHES = 4096;

export function batchCount(entries: number): number {
  let count = 1;
  while (count * PER_BATCH < entries && count < MAX_BATCHES) count *= 2;
  return count;
}

/** FNV-1a of the key, folded to a batch: stable across runs and app versions. */
export function batchOf(key: string, batches: number): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = imul(hash, 0x01000193);
  }
  return (hash >>> 0) & (batches - 1);
}

export const batchPart = (batch: number): string => `${BATCH_PREFIX}${batch}`;

export interface PlannedWrite {
  part: string;
  text: string;
}

export interface SavePlan {
  writes: PlannedWrite[];
  /** Parts kept from the last save, and those written now, with their generations. */
  parts: Record<string, number>;
  batches: number;
  /** Parts that could not be encoded: the last saved file of each stays in the tree. */
  failed: string[];
  /** Slices and advice entries as this save holds them. */
  slices: Partial<Record<string, Slice>>;
  advices: AdviceEntries;
  adviceCount: number;
}

function encode(value: unknown): string | null {
  try {
    return JSON.stringify(value);
  } catch {
    // A value nested too deep for the stack, or one that refuses to become JSON.
    return null;
  }
}

/**
 * The parts of `tree` that differ from the baseline, encoded for a save of `generation`. The
 * tokens are left to the caller, as they are sealed asynchronously.
 */
export function planSave(tree: RootState, baseline: Baseline, generation: number): SavePlan {
  return runNow(planSteps(tree, baseline, generation));
}

/** How to give the page its turn between the parts encoded for a save. */
export interface SavePauses {
  pause: () => Promise<void>;
  now: () => number;
  /** The time the encoding may take before it pauses. */
  budgetMs: number;
}

/**
 * The same plan as `planSave`, its parts encoded between pauses: a save of thousands of crop
 * fields and their advice does not hold the page for one long task. `tree` is a state that
 * never changes, so what the plan holds is the state of one moment.
 */
export async function planSaveInSlices(
  tree: RootState,
  baseline: Baseline,
  generation: number,
  { pause, now, budgetMs }: SavePauses,
): Promise<SavePlan> {
  return runInSlices(planSteps(tree, baseline, generation), pause, budgetMs, { now });
}

/** The plan of a save, made one part at a time: it stops after each part it encoded. */
function* planSteps(tree: RootState, baseline: Baseline, generation: number): Steps<SavePlan> {
  const previous = baseline.manifest?.parts ?? {};
  const parts: Record<string, number> = {};
  const writes: PlannedWrite[] = [];
  const failed: string[] = [];
  const slices: Partial<Record<string, Slice>> = {};

  // A part that cannot be encoded keeps its last saved file; it counts as saved all the same,
  // so that it is tried again when it changes, not at every save.
  const write = (part: string, value: unknown): void => {
    const text = encode(value);
    if (text === null) {
      failed.push(part);
      if (previous[part] !== undefined) parts[part] = previous[part];
      return;
    }
    writes.push({ part, text });
    parts[part] = generation;
  };

  for (const name of SLICE_NAMES) {
    const slice = tree[name] as unknown as Slice;
    const before = baseline.slices[name];
    if (previous[name] !== undefined && sameSaved(name, before, slice)) {
      parts[name] = previous[name];
      // The slice of now stands for the saved one (their saved fields are the same values):
      // the saved one would hold on to its left-out fields, such as a whole outdated advice map.
      slices[name] = slice;
      continue;
    }
    slices[name] = slice;
    write(name, savedFields(name, slice));
    yield;
  }

  const advices = (tree.advices.allAdvices ?? {}) as AdviceEntries;
  const old = baseline.advices;
  const keepBatches = (batches: number) => {
    for (let batch = 0; batch < batches; batch++) {
      const part = batchPart(batch);
      if (previous[part] !== undefined) parts[part] = previous[part];
    }
  };
  const savedBatches = baseline.manifest?.batches;
  if (old === advices && savedBatches !== undefined) {
    // The same map: every batch is as saved.
    keepBatches(savedBatches);
    return {
      writes,
      parts,
      batches: savedBatches,
      failed,
      slices,
      advices,
      adviceCount: baseline.adviceCount,
    };
  }

  const keys = objectKeys(advices);
  const batches = batchCount(keys.length);
  const sameLayout = old !== null && savedBatches === batches;
  const dirty = new Uint8Array(batches);
  const batchOfKey = new Uint32Array(keys.length);
  let anyDirty = !sameLayout;
  if (!sameLayout) {
    dirty.fill(1);
    for (let i = 0; i < keys.length; i++) batchOfKey[i] = batchOf(keys[i], batches);
  } else {
    let shared = 0;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (hasOwn(old, key)) {
        shared++;
        if (old[key] === advices[key]) continue;
      }
      const batch = batchOf(key, batches);
      batchOfKey[i] = batch;
      dirty[batch] = 1;
      anyDirty = true;
    }
    if (shared < baseline.adviceCount) {
      // Entries have gone: their batches are rewritten without them.
      for (const key of objectKeys(old)) {
        if (!hasOwn(advices, key)) {
          dirty[batchOf(key, batches)] = 1;
          anyDirty = true;
        }
      }
    }
    if (anyDirty) {
      // Every entry of a rewritten batch is needed, the unchanged ones too.
      for (let i = 0; i < keys.length; i++) batchOfKey[i] = batchOf(keys[i], batches);
    }
  }
  if (anyDirty) {
    const contents: (AdviceEntries | undefined)[] = new Array<AdviceEntries | undefined>(batches);
    for (let i = 0; i < keys.length; i++) {
      const batch = batchOfKey[i];
      if (!dirty[batch]) continue;
      // Without a prototype, so that a key like "__proto__" is a key like any other.
      const content = (contents[batch] ??= createObject(null) as AdviceEntries);
      content[keys[i]] = advices[keys[i]];
    }
    for (let batch = 0; batch < batches; batch++) {
      const part = batchPart(batch);
      if (!dirty[batch]) {
        if (previous[part] !== undefined) parts[part] = previous[part];
        continue;
      }
      const content = contents[batch];
      // An empty batch has no file; restoring without it gives the same map.
      if (content === undefined) continue;
      write(part, content);
      yield;
    }
  } else {
    keepBatches(batches);
  }

  return {
    writes,
    parts,
    batches,
    failed,
    slices,
    advices,
    adviceCount: keys.length,
  };
}

const PROTO_KEY = '__proto__';
const assignAll = Object.assign;
const defineProperty = Object.defineProperty;
const parseJson = JSON.parse;

/** A part of the saved tree that could not be used, and why (never quoting its content). */
export interface DamagedPart {
  part: string;
  reason: string;
}

export const NOT_JSON = 'not JSON (damaged or cut short)';
export const WRONG_KIND = 'of the wrong kind';

/**
 * The saved slices and advice from the part texts of a manifest. A part without a text (left
 * to the caller to name), that does not parse, or that is not a record is left out and named in
 * `damaged`: every part of one manifest comes from one committed save, so the others are sound
 * as they are, and a damaged one costs only its own slice or advice batch. The sealed tokens
 * are left to the caller.
 */
export function assembleParts(
  manifest: Manifest,
  texts: ReadonlyMap<string, string>,
): {
  slices: Record<string, unknown>;
  advices: AdviceEntries;
  adviceCount: number;
  damaged: DamagedPart[];
} {
  const slices: Record<string, unknown> = {};
  const advices: AdviceEntries = {};
  const damaged: DamagedPart[] = [];
  let adviceCount = 0;
  for (const part of objectKeys(manifest.parts)) {
    if (part === TOKENS_PART) continue;
    const text = texts.get(part);
    if (text === undefined) continue;
    let value: unknown;
    try {
      value = parseJson(text) as unknown;
    } catch {
      damaged.push({ part, reason: NOT_JSON });
      continue;
    }
    if (!isRecord(value)) {
      damaged.push({ part, reason: WRONG_KIND });
      continue;
    }
    if (!part.startsWith(BATCH_PREFIX)) {
      slices[part] = value;
      continue;
    }
    const batch = value as AdviceEntries;
    adviceCount += objectKeys(batch).length;
    // A key like "__proto__" is a key like any other, never the map's prototype.
    const odd = hasOwn(batch, PROTO_KEY);
    const oddValue = odd ? batch[PROTO_KEY] : undefined;
    if (odd) delete batch[PROTO_KEY];
    assignAll(advices, batch);
    if (odd) {
      defineProperty(advices, PROTO_KEY, {
        value: oddValue,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return { slices, advices, adviceCount, damaged };
}
