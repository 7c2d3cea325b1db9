import type { CredentialStore } from '@/platform/credentialStore';
import type { FileStore } from '@/platform/fileStore';
import type { Network } from '@/platform/network';
import { initialState, OFFLINE_TYPES, type OfflineAction } from './reducers';
import { decodeDocument, reconcile, type DecodeResult } from './savedDocument';
import {
  assembleParts,
  EMPTY_BASELINE,
  isManifest,
  MANIFEST_VERSION,
  partFile,
  planSave,
  SLICE_NAMES,
  TOKENS_PART,
  type Baseline,
  type Manifest,
  type PlannedWrite,
} from './savedParts';
import type { AppState, RootState } from './state';
import type { AppStore } from './store';
import {
  isSealedBox,
  openTokens,
  sameTokens,
  sealTokens,
  tokensOf,
  type Tokens,
} from './tokenCipher';

/** The saved tree: its manifest, which names the part files beside it. */
export const SAVED_FILE = 'root';
export const TEMP_FILE = 'root.tmp';
/** The parts a save is about to write, so that a save cut short leaves no files behind. */
export const PENDING_FILE = 'root.pending';
/** At most one write per interval; the latest tree is always written at its end. */
export const SAVE_INTERVAL_MS = 1000;

export interface OfflineDeps {
  files: FileStore;
  credentials: CredentialStore;
  network: Network;
  now?: () => number;
  saveIntervalMs?: number;
  warn?: (message: string) => void;
}

export interface OfflineLayer {
  /** Settles once the saved tree is merged into the store. */
  restored: Promise<void>;
  /** Writes the latest tree now if it is not saved yet. */
  flush(): Promise<void>;
  stop(): void;
}

type Restored =
  | { kind: 'none' }
  | { kind: 'bad'; reason: string }
  | {
      kind: 'restored' | 'tokensLost';
      state: AppState;
      baseline: Baseline;
      /** Of the sealed tokens that could not be opened, to keep a copy of. */
      lostText?: string;
    };

export function badFileName(now: number): string {
  return `${SAVED_FILE}.bad-${now}`;
}

/** Moves a file that could not be used out of the way, so it is kept but never read again. */
async function keepAside(deps: Required<OfflineDeps>, file: string): Promise<string | null> {
  const name = badFileName(deps.now());
  try {
    await deps.files.rename(file, name);
    return name;
  } catch {
    return null;
  }
}

/**
 * Tokens that cannot be opened: the data is kept and the user signs in again. The sealed tokens
 * stay in place until the next write replaces them, so a copy is kept aside.
 */
async function tokensWarning(deps: Required<OfflineDeps>, text: string): Promise<string> {
  const name = badFileName(deps.now());
  const kept = await deps.files.write(name, text).then(
    () => ` A copy of the sealed sign-in was kept as "${name}".`,
    () => '',
  );
  return `The saved sign-in could not be decrypted; the user signs in again.${kept}`;
}

function isObjectRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The tree of a manifest from its parts; never throws. */
async function readParts(deps: Required<OfflineDeps>, manifest: Manifest): Promise<Restored> {
  const texts = new Map<string, string>();
  const entries = Object.entries(manifest.parts);
  const read = await Promise.all(
    entries.map(([part, generation]) =>
      deps.files.read(partFile(SAVED_FILE, part, generation)).catch(() => null),
    ),
  );
  for (let i = 0; i < entries.length; i++) {
    const text = read[i];
    if (text === null) return { kind: 'bad', reason: `the part "${entries[i][0]}" is missing` };
    texts.set(entries[i][0], text);
  }
  const assembled = assembleParts(manifest, texts);
  if (assembled === null) return { kind: 'bad', reason: 'a part is damaged' };
  const savedAdvices = assembled.slices.advices;
  const state = reconcile({
    ...assembled.slices,
    advices: {
      ...(isObjectRecord(savedAdvices) ? savedAdvices : {}),
      allAdvices: assembled.advices,
    },
  });
  const baseline = (tokens: Tokens | null): Baseline => ({
    manifest,
    slices: { ...(state as unknown as Record<string, Record<string, unknown>>) },
    advices: state.advices.allAdvices,
    adviceCount: assembled.adviceCount,
    tokens,
  });
  const sealed = texts.get(TOKENS_PART);
  if (sealed === undefined) return { kind: 'restored', state, baseline: baseline(null) };
  try {
    const box: unknown = JSON.parse(sealed);
    if (!isSealedBox(box)) throw new Error('not a sealed box');
    const tokens = await openTokens(box, deps.credentials);
    const withTokens = { ...state, user: { ...state.user, ...tokens } };
    const restored = baseline(tokens);
    restored.slices.user = withTokens.user;
    return { kind: 'restored', state: withTokens, baseline: restored };
  } catch {
    // The manifest still names the sealed part: the next save drops it.
    return { kind: 'tokensLost', state, baseline: baseline(null), lostText: sealed };
  }
}

/** A saved tree of either form; never throws. */
async function decodeSaved(deps: Required<OfflineDeps>, text: string): Promise<Restored> {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    // The parser's message quotes the file, so it is not passed on.
    return { kind: 'bad', reason: 'not JSON (damaged or cut short)' };
  }
  if (isObjectRecord(document) && document.version === MANIFEST_VERSION) {
    if (!isManifest(document)) return { kind: 'bad', reason: 'a damaged manifest' };
    return readParts(deps, document);
  }
  // The one-document form of earlier versions: read once, and written anew in parts.
  const legacy: DecodeResult = await decodeDocument(text, deps.credentials);
  if (legacy.kind === 'bad') return legacy;
  return { ...legacy, baseline: EMPTY_BASELINE, lostText: text };
}

/**
 * A manifest is written as a complete temp file renamed over the saved one. A temp file that
 * reads as a whole tree is therefore at least as new as the saved file, and it stands in for a
 * saved file that is missing or damaged (a rename cut short); a temp file that does not read is
 * a write cut short and is simply overwritten by the next one.
 */
async function readTemp(deps: Required<OfflineDeps>): Promise<Restored | null> {
  const text = await deps.files.read(TEMP_FILE).catch(() => null);
  if (text === null) return null;
  const result = await decodeSaved(deps, text);
  return result.kind === 'bad' || result.kind === 'none' ? null : result;
}

/** The saved tree, and the one warning to give when saved data could not be used. */
async function readSaved(
  deps: Required<OfflineDeps>,
): Promise<{ result: Restored; warning: string | null }> {
  let result: Restored;
  try {
    const text = await deps.files.read(SAVED_FILE);
    result = text === null ? { kind: 'none' } : await decodeSaved(deps, text);
  } catch {
    result = { kind: 'bad', reason: 'unreadable' };
  }
  if (result.kind === 'restored') return { result, warning: null };
  if (result.kind === 'tokensLost') {
    return { result, warning: await tokensWarning(deps, result.lostText ?? '') };
  }

  const temp = await readTemp(deps);
  const keptAs = result.kind === 'bad' ? await keepAside(deps, SAVED_FILE) : null;
  const kept = keptAs ? ` The file was kept as "${keptAs}".` : '';
  if (temp) {
    await deps.files.rename(TEMP_FILE, SAVED_FILE).catch(() => undefined);
    if (result.kind === 'bad') {
      const reason = result.reason;
      return {
        result: temp,
        warning: `The saved app state could not be used (${reason}); restored the copy written last.${kept}`,
      };
    }
    return {
      result: temp,
      warning: temp.kind === 'tokensLost' ? await tokensWarning(deps, temp.lostText ?? '') : null,
    };
  }
  if (result.kind === 'bad') {
    return {
      result,
      warning: `The saved app state could not be used (${result.reason}); starting afresh.${kept}`,
    };
  }
  return { result, warning: null };
}

interface Pending {
  generation: number;
  parts: string[];
}

/** Files of a save that was cut short before its manifest: never part of any tree. */
async function removeUncommitted(deps: Required<OfflineDeps>, committed: number): Promise<void> {
  const text = await deps.files.read(PENDING_FILE).catch(() => null);
  if (text === null) return;
  let pending: Partial<Pending> | null = null;
  try {
    pending = JSON.parse(text) as Partial<Pending>;
  } catch {
    // Cut short itself: its files are overwritten or stay as litter.
  }
  const generation = pending?.generation;
  if (typeof generation === 'number' && generation > committed && Array.isArray(pending?.parts)) {
    for (const part of pending.parts) {
      if (typeof part !== 'string') continue;
      await deps.files.remove(partFile(SAVED_FILE, part, generation)).catch(() => undefined);
    }
  }
  await deps.files.remove(PENDING_FILE).catch(() => undefined);
}

function tokensDiffer(a: RootState, b: RootState): boolean {
  return !sameTokens(tokensOf(a), tokensOf(b));
}

function sameParts(a: Record<string, number>, b: Record<string, number>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export function startOfflineLayer(
  store: AppStore,
  options: OfflineDeps,
  onRestored: () => void,
): OfflineLayer {
  const deps: Required<OfflineDeps> = {
    now: () => Date.now(),
    saveIntervalMs: SAVE_INTERVAL_MS,
    warn: (message) => console.warn(message),
    ...options,
  };
  const dispatchOffline = store.dispatch as unknown as (action: OfflineAction) => OfflineAction;
  let stopped = false;

  const setOnline = (online: boolean) => {
    if (!stopped) dispatchOffline({ type: OFFLINE_TYPES.STATUS_CHANGED, payload: { online } });
  };
  const stopNetwork = deps.network.subscribe(setOnline);
  deps.network.fetchOnline().then(setOnline, () => undefined);

  // Saving: throttled, one write at a time, always the latest tree.
  let saving = false;
  let dirty = false;
  let lastSaved: RootState | null = null;
  let lastStart = Number.NEGATIVE_INFINITY;
  let lastStarted: RootState | null = null;
  let urgent = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  let failureWarned = false;
  let encodeWarned = false;

  // What the saved tree holds; the next save writes only what differs from it.
  let baseline: Baseline = EMPTY_BASELINE;
  // The sealed tokens named by the manifest could not be opened: the next save drops them.
  let tokensStale = false;
  // Part files carry their save's generation, so a save never overwrites a file of the saved
  // tree. A fresh start counts from the clock, clear of the files of a tree kept aside.
  let generation = 0;
  const nextGeneration = () => {
    generation = Math.max(generation + 1, (baseline.manifest?.generation ?? 0) + 1);
    return generation;
  };

  /** Writes the parts, then the manifest that makes them the saved tree. */
  const commit = async (
    next: number,
    writes: PlannedWrite[],
    parts: Record<string, number>,
    batches: number,
  ): Promise<Manifest> => {
    const written: string[] = [];
    try {
      const pending: Pending = { generation: next, parts: writes.map((w) => w.part) };
      if (writes.length > 0) await deps.files.write(PENDING_FILE, JSON.stringify(pending));
      for (const { part, text } of writes) {
        const name = partFile(SAVED_FILE, part, next);
        written.push(name);
        await deps.files.write(name, text);
      }
      const manifest: Manifest = {
        version: MANIFEST_VERSION,
        savedAt: new Date(deps.now()).toISOString(),
        generation: next,
        batches,
        parts,
      };
      await deps.files.write(TEMP_FILE, JSON.stringify(manifest));
      await deps.files.rename(TEMP_FILE, SAVED_FILE);
      return manifest;
    } catch (error) {
      for (const name of written) await deps.files.remove(name).catch(() => undefined);
      throw error;
    }
  };

  /** Removes the files of the previous tree that the new one no longer names. */
  const removeReplaced = async (previous: Manifest | null, now: Manifest) => {
    if (!previous) return;
    for (const [part, old] of Object.entries(previous.parts)) {
      if (now.parts[part] === old) continue;
      await deps.files.remove(partFile(SAVED_FILE, part, old)).catch(() => undefined);
    }
  };

  const sealedTokens = async (tokens: Tokens | null): Promise<PlannedWrite | null> =>
    tokens
      ? { part: TOKENS_PART, text: JSON.stringify(await sealTokens(tokens, deps.credentials)) }
      : null;

  const write = async (tree: RootState) => {
    const previous = baseline.manifest;
    const next = nextGeneration();
    const plan = planSave(tree, baseline, next);
    if (plan.failed.length > 0 && !encodeWarned) {
      encodeWarned = true;
      deps.warn(
        `Part of the app state could not be encoded (${plan.failed.join(', ')}); its last saved copy is kept.`,
      );
    }
    const tokens = tokensOf(tree);
    const tokensChanged = tokensStale || !sameTokens(tokens, baseline.tokens);
    const parts = { ...plan.parts };
    const writes = plan.writes.slice();
    const oldTokens = previous?.parts[TOKENS_PART];
    let sealed: PlannedWrite | null = null;
    if (tokensChanged) {
      sealed = await sealedTokens(tokens);
      if (sealed) {
        writes.push(sealed);
        parts[TOKENS_PART] = next;
      }
    } else if (oldTokens !== undefined) {
      parts[TOKENS_PART] = oldTokens;
    }
    const held = { slices: plan.slices, advices: plan.advices, adviceCount: plan.adviceCount };
    if (
      writes.length === 0 &&
      previous !== null &&
      previous.batches === plan.batches &&
      sameParts(parts, previous.parts)
    ) {
      // Nothing that is saved has changed (a loading flag, say).
      baseline = { ...baseline, ...held };
      return;
    }
    let manifest: Manifest;
    try {
      manifest = await commit(next, writes, parts, plan.batches);
    } catch (error) {
      if (!tokensChanged) throw error;
      // The data could not be written; a sign-in or sign-out must still reach the disk, so the
      // token change goes alone, with the data parts as they were saved last.
      const kept: Record<string, number> = { ...(previous?.parts ?? {}) };
      delete kept[TOKENS_PART];
      const again = nextGeneration();
      if (sealed) kept[TOKENS_PART] = again;
      manifest = await commit(again, sealed ? [sealed] : [], kept, previous?.batches ?? 1);
      baseline = { ...baseline, manifest, tokens };
      tokensStale = false;
      await removeReplaced(previous, manifest);
      throw error;
    }
    baseline = { manifest, ...held, tokens };
    tokensStale = false;
    await removeReplaced(previous, manifest);
  };

  const run = (): Promise<void> | null => {
    timer = null;
    if (!dirty || writing || stopped) return writing;
    dirty = false;
    urgent = false;
    lastStart = deps.now();
    const tree = store.getState();
    lastStarted = tree;
    writing = write(tree)
      .then(() => {
        lastSaved = tree;
        failureWarned = false;
      })
      .catch(() => {
        // The previous files stay as they were; the next change tries again.
        if (!failureWarned)
          deps.warn('The app state could not be saved; keeping the last saved copy.');
        failureWarned = true;
      })
      .finally(() => {
        writing = null;
        if (dirty) schedule();
      });
    return writing;
  };

  const schedule = () => {
    if (writing || stopped) return;
    if (timer && !urgent) return;
    if (timer) clearTimeout(timer);
    const wait = urgent ? 0 : Math.max(0, lastStart + deps.saveIntervalMs - deps.now());
    timer = setTimeout(() => void run(), wait);
  };

  const onChange = () => {
    const tree = store.getState();
    if (!saving || tree === lastSaved) return;
    dirty = true;
    // A sign-in or sign-out is saved at once: a page closed within the interval must not lose it.
    if (lastStarted && tokensDiffer(tree, lastStarted)) urgent = true;
    schedule();
  };
  const unsubscribe = store.subscribe(onChange);

  const startState = store.getState();
  const restored = (async () => {
    let restoredState: AppState | null = null;
    let mustSave = false;
    try {
      const { result, warning } = await readSaved(deps);
      if (warning) deps.warn(warning);
      if (result.kind === 'restored' || result.kind === 'tokensLost') {
        restoredState = result.state;
        baseline = result.baseline;
        tokensStale = result.kind === 'tokensLost' && baseline.manifest !== null;
        // The earlier one-document form is written anew in parts, once.
        mustSave = baseline.manifest === null || tokensStale;
      } else {
        // A file set aside is replaced by a sound tree; without any file, a tree that holds
        // more than the initial values is saved.
        const state = store.getState();
        mustSave =
          result.kind === 'bad' || SLICE_NAMES.some((name) => state[name] !== initialState[name]);
      }
    } catch {
      deps.warn('The saved app state could not be restored; starting afresh.');
    }
    generation = baseline.manifest ? baseline.manifest.generation : deps.now();
    await removeUncommitted(deps, generation).catch(() => undefined);
    if (restoredState && !stopped) {
      // Slices changed while the file was read are newer than the saved ones.
      const live = store.getState();
      const merged = { ...live };
      for (const name of Object.keys(restoredState) as (keyof AppState)[]) {
        if (live[name] === startState[name]) {
          (merged as Record<string, unknown>)[name] = restoredState[name];
        }
      }
      dispatchOffline({ type: OFFLINE_TYPES.RESTORED, payload: { state: merged } });
    }
    saving = true;
    lastStarted = store.getState();
    // A save finds by itself what differs from the saved tree: a tree unchanged since the
    // restore writes nothing.
    if (mustSave || store.getState() !== startState) {
      dirty = true;
      schedule();
    }
    onRestored();
  })();

  return {
    restored,
    async flush() {
      await restored;
      while (writing) await writing;
      if (timer) clearTimeout(timer);
      timer = null;
      if (dirty) await run();
    },
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
      unsubscribe();
      stopNetwork();
    },
  };
}
