// Reading the saved tree at start: the manifest and its parts, the one-document form of earlier
// versions, the temp file of a rename cut short, and what to do with files that cannot be used.
import type { CredentialStore } from '@/platform/credentialStore';
import type { FileStore } from '@/platform/fileStore';
import { isRecord } from '@/records';
import { decodeDocument, reconcile, type DecodeResult } from './savedDocument';
import {
  assembleParts,
  EMPTY_BASELINE,
  isManifest,
  MANIFEST_VERSION,
  NOT_JSON,
  partFile,
  TOKENS_PART,
  WRONG_KIND,
  type Baseline,
  type DamagedPart,
  type Manifest,
} from './savedParts';
import type { AppState } from './state';
import { isSealedBox, NO_TOKENS, openTokens, TOKEN_FIELDS, type Tokens } from './tokenCipher';

/** The saved tree: its manifest, which names the part files beside it. */
export const SAVED_FILE = 'root';
export const TEMP_FILE = 'root.tmp';
/** The parts a save is about to write, so that a save cut short leaves no files behind. */
export const PENDING_FILE = 'root.pending';

export interface ReadDeps {
  files: FileStore;
  credentials: CredentialStore;
  now(): number;
}

export type Restored =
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
async function freeBadName(deps: ReadDeps): Promise<string> {
  const base = badFileName(deps.now());
  for (let i = 1; i < 1000; i++) {
    const name = i === 1 ? base : `${base}-${i}`;
    if (!(await deps.files.exists(name).catch(() => false))) return name;
  }
  return `${base}-${Math.floor(Math.random() * 1e9)}`;
}

/** Moves a file that could not be used out of the way, so it is kept but never read again. */
export async function keepAside(deps: ReadDeps, file: string): Promise<string | null> {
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
async function tokensWarning(deps: ReadDeps, text: string): Promise<string> {
  const name = await freeBadName(deps);
  const kept = await deps.files.write(name, text).then(
    () => ` A copy of the sealed sign-in was kept as "${name}".`,
    () => '',
  );
  return `The saved sign-in could not be decrypted; the user signs in again.${kept}`;
}

const NOT_OPENED = 'could not be decrypted';

/** The tokens of the sealed part, or why they cannot be used. */
async function openSealedPart(deps: ReadDeps, text: string): Promise<Tokens | string> {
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
async function readParts(deps: ReadDeps, manifest: Manifest): Promise<Restored> {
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
    isRecord(savedUser) &&
    TOKEN_FIELDS.some((field) => savedUser[field] !== undefined && savedUser[field] !== null);
  const savedAdvices = assembled.slices.advices;
  const reconciled = reconcile({
    ...assembled.slices,
    advices: {
      ...(isRecord(savedAdvices) ? savedAdvices : {}),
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
async function decodeSaved(deps: ReadDeps, text: string): Promise<Restored> {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    // The parser's message quotes the file, so it is not passed on.
    return { kind: 'bad', reason: 'not JSON (damaged or cut short)' };
  }
  if (isRecord(document) && document.version === MANIFEST_VERSION) {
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
export type RestoredTree = Extract<Restored, { kind: 'restored' | 'tokensLost' }>;

async function readTemp(deps: ReadDeps): Promise<RestoredTree | null> {
  const text = await deps.files.read(TEMP_FILE).catch(() => null);
  if (text === null) return null;
  const result = await decodeSaved(deps, text);
  return result.kind === 'bad' || result.kind === 'none' ? null : result;
}

async function restoredWarning(deps: ReadDeps, result: RestoredTree): Promise<string | null> {
  if (result.damaged && result.damaged.length > 0) {
    return damageWarning(result.damaged, result.keptAs ?? []);
  }
  if (result.lostText !== undefined) return tokensWarning(deps, result.lostText);
  return null;
}

/** The saved tree, and the one warning to give when saved data could not be used. */
export async function readSaved(
  deps: ReadDeps,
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

export interface Pending {
  generation: number;
  parts: string[];
}

/** Files of a save that was cut short before its manifest: never part of any tree. */
export async function removeUncommitted(deps: ReadDeps, committed: number): Promise<void> {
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
