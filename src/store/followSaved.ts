// Two tabs of one browser profile share one saved tree. A tab that finds a manifest another tab
// committed takes up what that tab saved, slice by slice: a slice this tab has not changed since
// its own last save or read is replaced by the saved one; a slice it has changed is kept, and
// its next save writes it over the other's (the last writer of a slice wins).
import type { CredentialStore } from '@/platform/credentialStore';
import type { FileStore } from '@/platform/fileStore';
import { hasOwn } from '@/records';
import { initialState } from './reducers';
import { reconcile } from './savedDocument';
import {
  assembleParts,
  BATCH_PREFIX,
  batchOf,
  batchPart,
  partFile,
  sameSaved,
  SLICE_NAMES,
  TOKENS_PART,
  type AdviceEntries,
  type Baseline,
  type Manifest,
} from './savedParts';
import type { AppState, RootState } from './state';
import {
  isSealedBox,
  NO_TOKENS,
  openTokens,
  sameTokens,
  TOKEN_FIELDS,
  tokensOf,
  type Tokens,
} from './tokenCipher';

export interface Followed {
  /** Slices to put into the live tree, as the other tab saved them. */
  adopt: Partial<Record<keyof AppState, unknown>>;
  /** What the saved tree now holds, as far as this tab knows it. */
  baseline: Baseline;
  /** Parts of the other tab's tree could not be read: the next save writes this tab's copies. */
  stale: boolean;
}

type Slice = Record<string, unknown>;

async function readTexts(
  files: FileStore,
  saved: string,
  manifest: Manifest,
  parts: string[],
): Promise<{ texts: Map<string, string>; unread: Set<string> }> {
  const texts = new Map<string, string>();
  const unread = new Set<string>();
  await Promise.all(
    parts.map(async (part) => {
      const text = await files.read(partFile(saved, part, manifest.parts[part])).catch(() => null);
      if (text === null) unread.add(part);
      else texts.set(part, text);
    }),
  );
  return { texts, unread };
}

async function openSealed(text: string, credentials: CredentialStore): Promise<Tokens | null> {
  try {
    const box: unknown = JSON.parse(text);
    return isSealedBox(box) ? await openTokens(box, credentials) : null;
  } catch {
    return null;
  }
}

/**
 * Reads what `manifest` (committed by another tab) holds beyond `baseline` (what this tab last
 * saved or read), and decides, against the live tree read after the files, what to take up.
 */
export async function followManifest(
  files: FileStore,
  credentials: CredentialStore,
  saved: string,
  manifest: Manifest,
  baseline: Baseline,
  live: () => RootState,
): Promise<Followed> {
  const known = baseline.manifest;
  const changed = (part: string) => known?.parts[part] !== manifest.parts[part];
  const isBatch = (part: string) => part.startsWith(BATCH_PREFIX);
  const named = Object.keys(manifest.parts);

  // The advice map is read batch by batch where the layout is the same; whole otherwise.
  const sameLayout = known !== null && known.batches === manifest.batches && baseline.advices;
  const batchParts = [...named, ...Object.keys(known?.parts ?? {})].filter(isBatch);
  const advicesChanged = !sameLayout || batchParts.some(changed);
  const toRead = named.filter((part) =>
    isBatch(part) ? advicesChanged && (!sameLayout || changed(part)) : changed(part),
  );
  const { texts, unread } = await readTexts(files, saved, manifest, toRead);
  const readParts: Record<string, number> = {};
  for (const part of toRead) if (part !== TOKENS_PART) readParts[part] = manifest.parts[part];
  const assembled = assembleParts({ ...manifest, parts: readParts }, texts);
  const damaged = new Set([...unread, ...assembled.damaged.map(({ part }) => part)]);
  let diskTokens: Tokens | null = null;
  const sealed = texts.get(TOKENS_PART);
  if (sealed !== undefined) {
    diskTokens = await openSealed(sealed, credentials);
    if (diskTokens === null) damaged.add(TOKENS_PART);
  }

  // Decided on the tree as it is now: nothing runs between this and the caller's dispatch.
  const tree = live();
  const adopt: Partial<Record<keyof AppState, unknown>> = {};
  const slices: Partial<Record<string, Slice>> = { ...baseline.slices };
  const parts = { ...manifest.parts };
  let stale = false;
  const drop = (part: string) => {
    // This tab's copy stands in for a part it could not read; its next save writes it.
    delete parts[part];
    stale = true;
  };
  const reconciled = reconcile(assembled.slices) as unknown as Record<string, Slice>;

  for (const name of SLICE_NAMES) {
    if (!changed(name)) continue;
    if (damaged.has(name)) {
      drop(name);
      delete slices[name];
      continue;
    }
    const local = tree[name] as unknown as Slice;
    const base = baseline.slices[name];
    const fromDisk =
      manifest.parts[name] === undefined
        ? (initialState[name] as unknown as Slice)
        : reconciled[name];
    // Field by field: what this tab changed since it last saved or read the tree stays (its
    // next save writes it); every other field becomes the other tab's.
    const kept = new Set<string>(['loading']);
    if (name === 'user') for (const field of TOKEN_FIELDS) kept.add(field);
    const merged: Slice = {};
    let mine = false;
    for (const key of new Set([...Object.keys(fromDisk), ...Object.keys(local)])) {
      if (kept.has(key)) {
        if (hasOwn(local, key)) merged[key] = local[key];
        continue;
      }
      const changedHere =
        base === undefined || (hasOwn(base, key) ? base[key] !== local[key] : hasOwn(local, key));
      if (changedHere) {
        if (hasOwn(local, key)) merged[key] = local[key];
        if (local[key] !== fromDisk[key]) mine = true;
      } else if (hasOwn(fromDisk, key)) {
        merged[key] = fromDisk[key];
      }
    }
    // With a field of its own, the saved slice is the other's, so that the next save writes it.
    slices[name] = mine ? fromDisk : merged;
    if (!sameSaved(name, local, merged)) adopt[name] = merged;
  }

  let tokens = baseline.tokens;
  if (changed(TOKENS_PART)) {
    if (damaged.has(TOKENS_PART)) {
      drop(TOKENS_PART);
      tokens = null;
    } else {
      const unsaved = !sameTokens(tokensOf(tree), baseline.tokens);
      if (!unsaved) {
        const user = (adopt.user ?? tree.user) as Slice;
        adopt.user = { ...user, ...(diskTokens ?? NO_TOKENS) };
      }
      tokens = diskTokens;
    }
  }

  let advices = baseline.advices;
  let adviceCount = baseline.adviceCount;
  let map = tree.advices.allAdvices as AdviceEntries;
  if (advicesChanged) {
    const unread = [...damaged].some(isBatch);
    const unsaved = tree.advices.allAdvices !== baseline.advices;
    if (unread || unsaved) {
      // This tab's map is written whole by its next save.
      for (const part of Object.keys(parts)) if (isBatch(part)) delete parts[part];
      advices = null;
      adviceCount = 0;
      stale = true;
    } else {
      map = {};
      if (sameLayout && baseline.advices) {
        const kept = (key: string) => !changed(batchPart(batchOf(key, manifest.batches)));
        for (const key of Object.keys(baseline.advices)) {
          if (kept(key)) map[key] = baseline.advices[key];
        }
      }
      Object.assign(map, assembled.advices);
      advices = map;
      adviceCount = Object.keys(map).length;
      adopt.advices ??= tree.advices;
    }
  }
  if (adopt.advices) {
    adopt.advices = { ...(adopt.advices as Slice), allAdvices: map };
    slices.advices = adopt.advices as Slice;
  }

  return {
    adopt,
    baseline: { manifest: { ...manifest, parts }, slices, advices, adviceCount, tokens },
    stale,
  };
}
