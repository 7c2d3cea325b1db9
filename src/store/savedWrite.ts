// Writing the saved tree: which parts changed since the saved tree (planned in savedParts), the
// sealed tokens, and the commit: the parts first, then the manifest that makes them the tree.
import type { CredentialStore } from '@/platform/credentialStore';
import type { FileStore } from '@/platform/fileStore';
import { PENDING_FILE, SAVED_FILE, TEMP_FILE, type Pending } from './savedRead';
import {
  EMPTY_BASELINE,
  isManifest,
  MANIFEST_VERSION,
  partFile,
  planSave,
  planSaveInSlices,
  TOKENS_PART,
  type SavePauses,
  type Baseline,
  type Manifest,
  type PlannedWrite,
} from './savedParts';
import type { RootState } from './state';
import { sameTokens, sealTokens, tokensOf, type Tokens } from './tokenCipher';

/** What this tab knows of the saved tree; restoring, following other tabs and writing keep it. */
export interface SavedTree {
  /** What the saved tree holds; the next save writes only what differs from it. */
  baseline: Baseline;
  /** The sealed tokens named by the manifest could not be opened: the next save drops them. */
  tokensStale: boolean;
  /**
   * The manifest on disk names parts that were not restored (damaged), or holds a copy of the
   * tokens in clear: the next save writes a manifest even when no part changed.
   */
  manifestStale: boolean;
  /**
   * Part files carry their save's generation, so a save never overwrites a file of the saved
   * tree. A fresh start counts from the clock, clear of the files of a tree kept aside.
   */
  generation: number;
}

export const unknownSavedTree = (): SavedTree => ({
  baseline: EMPTY_BASELINE,
  tokensStale: false,
  manifestStale: false,
  generation: 0,
});

export interface WriteDeps {
  files: FileStore;
  credentials: CredentialStore;
  now: () => number;
  warn: (message: string) => void;
}

function sameParts(a: Record<string, number>, b: Record<string, number>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The manifest on disk; null when there is none or it cannot be read as one. */
async function readManifest(files: FileStore): Promise<Manifest | null> {
  const text = await files.read(SAVED_FILE).catch(() => null);
  if (text === null) return null;
  try {
    const manifest: unknown = JSON.parse(text);
    return isManifest(manifest) ? manifest : null;
  } catch {
    return null;
  }
}

/**
 * The writer of one tab's tree. `announce` tells the other tabs of each committed tree. A write
 * that rejects left the previous files as they were.
 */
export function makeTreeWriter(
  deps: WriteDeps,
  saved: SavedTree,
  announce: (generation: number) => void,
): { write(tree: RootState, pauses?: SavePauses): Promise<void> } {
  let encodeWarned = false;

  const nextGeneration = () => {
    saved.generation = Math.max(
      saved.generation + 1,
      (saved.baseline.manifest?.generation ?? 0) + 1,
    );
    return saved.generation;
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
    const current = await readManifest(deps.files);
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

  const sealedTokens = async (tokens: Tokens | null): Promise<PlannedWrite | null> =>
    tokens
      ? { part: TOKENS_PART, text: JSON.stringify(await sealTokens(tokens, deps.credentials)) }
      : null;

  /** Writes `tree`; with `pauses`, its parts are encoded between pauses for the page. */
  const write = async (tree: RootState, pauses?: SavePauses) => {
    const previous = saved.baseline.manifest;
    const next = nextGeneration();
    const plan = pauses
      ? await planSaveInSlices(tree, saved.baseline, next, pauses)
      : planSave(tree, saved.baseline, next);
    if (plan.failed.length > 0 && !encodeWarned) {
      encodeWarned = true;
      deps.warn(
        `Part of the app state could not be encoded (${plan.failed.join(', ')}); its last saved copy is kept.`,
      );
    }
    const tokens = tokensOf(tree);
    const tokensChanged = saved.tokensStale || !sameTokens(tokens, saved.baseline.tokens);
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
      !saved.manifestStale &&
      previous !== null &&
      previous.batches === plan.batches &&
      sameParts(parts, previous.parts)
    ) {
      // Nothing that is saved has changed (a loading flag, say).
      saved.baseline = { ...saved.baseline, ...held };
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
      saved.baseline = { ...saved.baseline, manifest, tokens };
      saved.tokensStale = false;
      saved.manifestStale = false;
      await removeReplaced(previous, manifest);
      announce(manifest.generation);
      throw error;
    }
    saved.baseline = { manifest, ...held, tokens };
    saved.tokensStale = false;
    saved.manifestStale = false;
    await removeReplaced(previous, manifest);
    announce(manifest.generation);
  };

  return { write };
}
