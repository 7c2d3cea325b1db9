import type { CredentialStore } from '@/platform/credentialStore';
import type { FileStore } from '@/platform/fileStore';
import type { Network } from '@/platform/network';
import { inProcessLocks, SILENT_CHANNEL, type Tabs } from '@/platform/tabsTypes';
import { initialState, OFFLINE_TYPES, type OfflineAction } from './reducers';
import { followManifest } from './followSaved';
import { decodeDocument, reconcile, type DecodeResult } from './savedDocument';
import type { SharedSession } from './session';
import {
  assembleParts,
  NOT_JSON,
  WRONG_KIND,
  type DamagedPart,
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
  NO_TOKENS,
  openTokens,
  TOKEN_FIELDS,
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
/** Held while the saved tree is read or written: one tab of a browser profile at a time. */
export const SAVE_LOCK = 'app-state-save';
/** Tells the other tabs that a new tree was saved. */
export const SAVED_CHANNEL = 'app-state-saved';

export interface OfflineDeps {
  files: FileStore;
  credentials: CredentialStore;
  network: Network;
  /** The other tabs of the browser profile; by default none (a lock within this context). */
  tabs?: Tabs;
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
      /** Of the one-document form whose sealed tokens could not be opened, to keep a copy of. */
      lostText?: string;
      /** Parts of the manifest that could not be used; each started from its initial value. */
      damaged?: DamagedPart[];
      /** Files the damaged parts were moved to. */
      keptAs?: string[];
      /** The saved tree differs from what was restored: it is written anew at once. */
      rewrite?: boolean;
    };

export function badFileName(now: number): string {
  return `${SAVED_FILE}.bad-${now}`;
}

/** A name for a file set aside that no earlier one has taken. */
async function freeBadName(deps: Required<OfflineDeps>): Promise<string> {
  const base = badFileName(deps.now());
  for (let i = 1; i < 1000; i++) {
    const name = i === 1 ? base : `${base}-${i}`;
    if (!(await deps.files.exists(name).catch(() => false))) return name;
  }
  return `${base}-${Math.floor(Math.random() * 1e9)}`;
}

/** Moves a file that could not be used out of the way, so it is kept but never read again. */
async function keepAside(deps: Required<OfflineDeps>, file: string): Promise<string | null> {
  try {
    const name = await freeBadName(deps);
    await deps.files.rename(file, name);
    return name;
  } catch {
    return null;
  }
}

/**
 * Tokens of the one-document form that cannot be opened: the data is kept and the user signs
 * in again. The document is replaced by the next write, so a copy is kept aside.
 */
async function tokensWarning(deps: Required<OfflineDeps>, text: string): Promise<string> {
  const name = await freeBadName(deps);
  const kept = await deps.files.write(name, text).then(
    () => ` A copy of the sealed sign-in was kept as "${name}".`,
    () => '',
  );
  return `The saved sign-in could not be decrypted; the user signs in again.${kept}`;
}

function isObjectRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NOT_OPENED = 'could not be decrypted';

/** The tokens of the sealed part, or why they cannot be used. */
async function openSealedPart(deps: Required<OfflineDeps>, text: string): Promise<Tokens | string> {
  let box: unknown;
  try {
    box = JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
  if (!isSealedBox(box)) return WRONG_KIND;
  try {
    return await openTokens(box, deps.credentials);
  } catch {
    return NOT_OPENED;
  }
}

/**
 * The tree of a manifest from its parts; never throws. Every part of one manifest comes from
 * one committed save, so each intact part is restored as it is; a damaged one (missing, cut
 * short, unreadable, of the wrong kind) starts from its initial value and its file is set
 * aside. Damaged sealed tokens sign the user out and keep the data.
 */
async function readParts(deps: Required<OfflineDeps>, manifest: Manifest): Promise<Restored> {
  const texts = new Map<string, string>();
  const damaged: DamagedPart[] = [];
  await Promise.all(
    Object.entries(manifest.parts).map(async ([part, generation]) => {
      try {
        const text = await deps.files.read(partFile(SAVED_FILE, part, generation));
        if (text === null) damaged.push({ part, reason: 'missing' });
        else texts.set(part, text);
      } catch {
        damaged.push({ part, reason: 'unreadable' });
      }
    }),
  );
  const assembled = assembleParts(manifest, texts);
  damaged.push(...assembled.damaged);

  // Tokens are taken only from the sealed part: a copy in clear in the user part is never
  // taken up, and that part is written anew without it at once.
  const savedUser = assembled.slices.user;
  const clearTokens =
    isObjectRecord(savedUser) &&
    TOKEN_FIELDS.some((field) => savedUser[field] !== undefined && savedUser[field] !== null);
  const savedAdvices = assembled.slices.advices;
  const reconciled = reconcile({
    ...assembled.slices,
    advices: {
      ...(isObjectRecord(savedAdvices) ? savedAdvices : {}),
      allAdvices: assembled.advices,
    },
  });
  let state: AppState = { ...reconciled, user: { ...reconciled.user, ...NO_TOKENS } };

  let tokens: Tokens | null = null;
  let tokensLost = false;
  const sealed = texts.get(TOKENS_PART);
  if (sealed !== undefined) {
    const opened = await openSealedPart(deps, sealed);
    if (typeof opened === 'string') {
      damaged.push({ part: TOKENS_PART, reason: opened });
      tokensLost = true;
    } else {
      tokens = opened;
      state = { ...state, user: { ...state.user, ...tokens } };
    }
  } else if (manifest.parts[TOKENS_PART] !== undefined) {
    tokensLost = true;
  }

  // The damaged files are kept aside, never read again; the tree is written anew without them.
  const keptAs: string[] = [];
  const parts = { ...manifest.parts };
  for (const { part, reason } of damaged) {
    const generation = manifest.parts[part];
    delete parts[part];
    if (reason === 'missing') continue;
    const name = await keepAside(deps, partFile(SAVED_FILE, part, generation));
    if (name) keptAs.push(name);
  }
  const slices = { ...(state as unknown as Record<string, Record<string, unknown>>) };
  // Its file holds the clear copy: not the saved user slice, so it is replaced and removed.
  if (clearTokens) delete slices.user;
  const baseline: Baseline = {
    manifest: { ...manifest, parts },
    slices,
    advices: state.advices.allAdvices,
    adviceCount: assembled.adviceCount,
    tokens,
  };
  return {
    kind: tokensLost ? 'tokensLost' : 'restored',
    state,
    baseline,
    damaged,
    keptAs,
    rewrite: damaged.length > 0 || clearTokens,
  };
}

/** The one warning for a tree restored with damaged parts. */
function damageWarning(damaged: DamagedPart[], keptAs: string[]): string {
  const tokens = damaged.some(({ part }) => part === TOKENS_PART);
  const list = damaged.map(({ part, reason }) => `${part}: ${reason}`).join('; ');
  const kept = keptAs.length > 0 ? ` Kept as ${keptAs.map((n) => `"${n}"`).join(', ')}.` : '';
  const signIn = tokens ? ' The saved sign-in is lost; the user signs in again.' : '';
  const only = damaged.every(({ part }) => part === TOKENS_PART)
    ? ''
    : ' Those parts start from their initial values; the rest is restored.';
  return `Part of the saved app state could not be used (${list}).${only}${signIn}${kept}`;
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
  return {
    ...legacy,
    baseline: EMPTY_BASELINE,
    lostText: legacy.kind === 'tokensLost' ? text : undefined,
  };
}

/**
 * A manifest is written as a complete temp file renamed over the saved one. A temp file that
 * reads as a whole tree is therefore at least as new as the saved file, and it stands in for a
 * saved file that is missing or damaged (a rename cut short); a temp file that does not read is
 * a write cut short and is simply overwritten by the next one.
 */
type RestoredTree = Extract<Restored, { kind: 'restored' | 'tokensLost' }>;

async function readTemp(deps: Required<OfflineDeps>): Promise<RestoredTree | null> {
  const text = await deps.files.read(TEMP_FILE).catch(() => null);
  if (text === null) return null;
  const result = await decodeSaved(deps, text);
  return result.kind === 'bad' || result.kind === 'none' ? null : result;
}

async function restoredWarning(
  deps: Required<OfflineDeps>,
  result: RestoredTree,
): Promise<string | null> {
  if (result.damaged && result.damaged.length > 0) {
    return damageWarning(result.damaged, result.keptAs ?? []);
  }
  if (result.lostText !== undefined) return tokensWarning(deps, result.lostText);
  return null;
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
  if (result.kind === 'restored' || result.kind === 'tokensLost') {
    return { result, warning: await restoredWarning(deps, result) };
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
    return { result: temp, warning: await restoredWarning(deps, temp) };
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
    tabs: { ...inProcessLocks(), channel: () => SILENT_CHANNEL },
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
  // The manifest on disk names parts that were not restored (damaged), or holds a copy of the
  // tokens in clear: the next save writes a manifest even when no part changed.
  let manifestStale = false;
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

  /**
   * Removes the files of the previous tree that the new one no longer names. The manifest is
   * read again first, and a file it names is never removed: without a lock shared by the tabs
   * (an older browser), another tab may have committed a tree of its own meanwhile.
   */
  const removeReplaced = async (previous: Manifest | null, now: Manifest) => {
    if (!previous) return;
    const current = await readManifest();
    if (current === null) return;
    const named = new Set(
      Object.entries(current.parts).map(([part, g]) => partFile(SAVED_FILE, part, g)),
    );
    for (const [part, old] of Object.entries(previous.parts)) {
      if (now.parts[part] === old) continue;
      const name = partFile(SAVED_FILE, part, old);
      if (named.has(name)) continue;
      await deps.files.remove(name).catch(() => undefined);
    }
  };

  /** The manifest on disk; null when there is none or it cannot be read as one. */
  const readManifest = async (): Promise<Manifest | null> => {
    const text = await deps.files.read(SAVED_FILE).catch(() => null);
    if (text === null) return null;
    try {
      const manifest: unknown = JSON.parse(text);
      return isManifest(manifest) ? manifest : null;
    } catch {
      return null;
    }
  };

  // Set while a tree another tab saved is put into the store: that is no change to save.
  let adopting = false;

  /**
   * Takes up what another tab saved since this one last read or wrote the tree. Runs under the
   * save lock, so no tab writes meanwhile.
   */
  const follow = async (): Promise<void> => {
    if (stopped || !saving) return;
    const text = await deps.files.read(SAVED_FILE).catch(() => undefined);
    if (text === undefined) return;
    const known = baseline.manifest;
    if (text === null) {
      // Removed (storage cleared): the next save writes the whole tree.
      if (known) baseline = { ...baseline, manifest: null, advices: null, tokens: null };
      return;
    }
    let manifest: unknown = null;
    try {
      manifest = JSON.parse(text);
    } catch {
      // Set aside below.
    }
    if (!isManifest(manifest)) {
      // The one-document form this tab restored from, or one it does not know: its next save
      // replaces it. A tree this tab saved and finds replaced by an unreadable file is kept.
      if (!known) return;
      const keptAs = await keepAside(deps, SAVED_FILE);
      deps.warn(
        `The saved app state could not be read; writing this tab's tree.${keptAs ? ` The file was kept as "${keptAs}".` : ''}`,
      );
      baseline = { ...baseline, manifest: null, advices: null, tokens: null };
      dirty = true;
      return;
    }
    if (known && manifest.generation === known.generation) return;
    const followed = await followManifest(
      deps.files,
      deps.credentials,
      SAVED_FILE,
      manifest,
      baseline,
      () => store.getState(),
    );
    if (stopped) return;
    baseline = followed.baseline;
    if (followed.stale) {
      manifestStale = true;
      dirty = true;
    }
    const names = Object.keys(followed.adopt);
    if (names.length === 0) return;
    const live = store.getState();
    adopting = true;
    try {
      dispatchOffline({
        type: OFFLINE_TYPES.RESTORED,
        payload: { state: { ...live, ...followed.adopt } as RootState },
      });
    } finally {
      adopting = false;
    }
    if (!dirty) lastSaved = store.getState();
  };

  const channel = deps.tabs.channel(SAVED_CHANNEL);
  let followQueued = false;
  const followSoon = () => {
    if (followQueued || stopped) return;
    followQueued = true;
    deps.tabs
      .exclusive(SAVE_LOCK, async () => {
        followQueued = false;
        await follow();
      })
      .catch(() => undefined)
      .finally(() => {
        if (dirty) schedule();
      });
  };
  const stopChannel = channel.subscribe(() => followSoon());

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
      !manifestStale &&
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
      manifestStale = false;
      await removeReplaced(previous, manifest);
      channel.post({ generation: manifest.generation });
      throw error;
    }
    baseline = { manifest, ...held, tokens };
    tokensStale = false;
    manifestStale = false;
    await removeReplaced(previous, manifest);
    channel.post({ generation: manifest.generation });
  };

  const run = (): Promise<void> | null => {
    timer = null;
    if (!dirty || writing || stopped) return writing;
    dirty = false;
    urgent = false;
    lastStart = deps.now();
    // Under the lock, after taking up what another tab saved: the tree written is this tab's
    // latest, planned against the saved tree as it is now.
    writing = deps.tabs
      .exclusive(SAVE_LOCK, async () => {
        await follow();
        const tree = store.getState();
        lastStarted = tree;
        await write(tree);
        return tree;
      })
      .then((tree) => {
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
    if (!saving || adopting || tree === lastSaved) return;
    dirty = true;
    // A sign-in or sign-out is saved at once: a page closed within the interval must not lose it.
    if (lastStarted && tokensDiffer(tree, lastStarted)) urgent = true;
    schedule();
  };
  const unsubscribe = store.subscribe(onChange);

  const startState = store.getState();
  // Read under the save lock: no other tab writes or cleans up meanwhile.
  const restore = async (): Promise<boolean> => {
    let restoredState: AppState | null = null;
    let mustSave = false;
    try {
      const { result, warning } = await readSaved(deps);
      if (warning) deps.warn(warning);
      if (result.kind === 'restored' || result.kind === 'tokensLost') {
        restoredState = result.state;
        baseline = result.baseline;
        tokensStale = result.kind === 'tokensLost' && baseline.manifest !== null;
        manifestStale = result.rewrite === true;
        // The earlier one-document form is written anew in parts, once; a tree with damaged
        // parts or tokens in clear at once.
        mustSave = baseline.manifest === null || tokensStale || manifestStale;
      } else {
        // A file set aside is replaced by a sound tree; without any file, a tree that holds
        // more than the initial values is saved.
        const state = store.getState();
        mustSave =
          result.kind === 'bad' || SLICE_NAMES.some((name) => state[name] !== initialState[name]);
        // Nothing saved: the tree as it started is what this tab holds of it, so a tree that
        // another tab saves later is taken up where this one has not changed it.
        baseline = {
          ...EMPTY_BASELINE,
          slices: { ...(startState as unknown as Record<string, Record<string, unknown>>) },
          advices: startState.advices.allAdvices,
        };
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
    return mustSave;
  };

  const restored = (async () => {
    const mustSave = await deps.tabs.exclusive(SAVE_LOCK, restore).catch(() => {
      saving = true;
      return false;
    });
    // A save finds by itself what differs from the saved tree: a tree unchanged since the
    // restore writes nothing.
    if (mustSave || store.getState() !== startState) {
      dirty = true;
      schedule();
    }
    onRestored();
  })();

  const flush = async () => {
    await restored;
    while (writing) await writing;
    if (timer) clearTimeout(timer);
    timer = null;
    if (dirty) await run();
  };

  // For the renewal of the sign-in: one tab renews at a time, the others take up its tokens.
  const session: SharedSession = {
    exclusive: (name, work) => deps.tabs.exclusive(name, work),
    followSaved: async () => {
      await restored;
      await deps.tabs.exclusive(SAVE_LOCK, follow);
    },
    saveNow: flush,
  };
  if (store.extra) store.extra.session = session;

  return {
    restored,
    flush,
    stop() {
      stopped = true;
      stopChannel();
      channel.close();
      if (store.extra?.session === session) store.extra.session = null;
      if (timer) clearTimeout(timer);
      timer = null;
      unsubscribe();
      stopNetwork();
    },
  };
}
