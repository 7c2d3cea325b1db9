import type { CredentialStore } from '@/platform/credentialStore';
import type { FileStore } from '@/platform/fileStore';
import type { Network } from '@/platform/network';
import { OFFLINE_TYPES, type OfflineAction } from './reducers';
import { decodeDocument, encodeDocument, type DecodeResult } from './savedDocument';
import type { AppState, RootState } from './state';
import type { AppStore } from './store';

export const SAVED_FILE = 'root';
export const TEMP_FILE = 'root.tmp';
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

type Restored = DecodeResult | { kind: 'none' };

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
 * Tokens that cannot be opened: the data is kept and the user signs in again. The saved file
 * stays in place until the next write replaces it, so a copy is kept aside.
 */
async function tokensWarning(deps: Required<OfflineDeps>, text: string): Promise<string> {
  const name = badFileName(deps.now());
  const kept = await deps.files.write(name, text).then(
    () => ` A copy of the file was kept as "${name}".`,
    () => '',
  );
  return `The saved sign-in could not be decrypted; the user signs in again.${kept}`;
}

/**
 * A write is a complete temp file renamed over the saved one. A temp file that reads as a
 * whole document is therefore at least as new as the saved file, and it stands in for a saved
 * file that is missing or damaged (a rename cut short); a temp file that does not read is a
 * write cut short and is simply overwritten by the next one.
 */
async function readTemp(
  deps: Required<OfflineDeps>,
): Promise<{ result: DecodeResult; text: string } | null> {
  const text = await deps.files.read(TEMP_FILE).catch(() => null);
  if (text === null) return null;
  const result = await decodeDocument(text, deps.credentials);
  return result.kind === 'bad' ? null : { result, text };
}

/** The saved tree, and the one warning to give when saved data could not be used. */
async function readSaved(
  deps: Required<OfflineDeps>,
): Promise<{ result: Restored; warning: string | null }> {
  let result: Restored;
  let text: string | null = null;
  try {
    text = await deps.files.read(SAVED_FILE);
    result = text === null ? { kind: 'none' } : await decodeDocument(text, deps.credentials);
  } catch {
    result = { kind: 'bad', reason: 'unreadable' };
  }
  if (result.kind === 'restored') return { result, warning: null };
  if (result.kind === 'tokensLost') {
    return { result, warning: await tokensWarning(deps, text ?? '') };
  }

  const temp = await readTemp(deps);
  const keptAs = result.kind === 'bad' ? await keepAside(deps, SAVED_FILE) : null;
  const kept = keptAs ? ` The file was kept as "${keptAs}".` : '';
  if (temp) {
    await deps.files.rename(TEMP_FILE, SAVED_FILE).catch(() => undefined);
    if (result.kind === 'bad') {
      const reason = result.reason;
      return {
        result: temp.result,
        warning: `The saved app state could not be used (${reason}); restored the copy written last.${kept}`,
      };
    }
    return {
      result: temp.result,
      warning: temp.result.kind === 'tokensLost' ? await tokensWarning(deps, temp.text) : null,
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

function tokensDiffer(a: RootState, b: RootState): boolean {
  return (
    a.user.accessToken !== b.user.accessToken ||
    a.user.refreshToken !== b.user.refreshToken ||
    a.user.vornJwtToken !== b.user.vornJwtToken ||
    a.user.talpJwtToken !== b.user.talpJwtToken
  );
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

  const write = async (tree: RootState) => {
    const text = await encodeDocument(tree, deps.credentials, new Date(deps.now()));
    await deps.files.write(TEMP_FILE, text);
    await deps.files.rename(TEMP_FILE, SAVED_FILE);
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
        // The previous file stays as it was; the next change tries again.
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
    try {
      const { result, warning } = await readSaved(deps);
      if (warning) deps.warn(warning);
      if (result.kind === 'restored' || result.kind === 'tokensLost') restoredState = result.state;
    } catch {
      deps.warn('The saved app state could not be restored; starting afresh.');
    }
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
    // One write after start records the reconciled tree and replaces a file set aside.
    dirty = true;
    schedule();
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
