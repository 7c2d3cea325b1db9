import type { CredentialStore, SealedBox } from '@/platform/credentialStore';
import { isRecord } from '@/records';
import { restoreMessages } from './messages';
import { initialState } from './reducers';
import type { AppState, RootState } from './state';
import {
  isSealedBox,
  NO_TOKENS,
  openTokens,
  sealTokens,
  splitTokens,
  type Tokens,
} from './tokenCipher';

// The one-document form of the saved tree that earlier versions wrote. It is still read (and
// then written anew in parts); tests write it to stand for a file of such a version.
export const DOCUMENT_VERSION = 1;

/** The saved tree: the tokens are taken out of `state` and kept sealed in `tokens`. */
export interface SavedDocument {
  version: typeof DOCUMENT_VERSION;
  savedAt: string;
  state: RootState;
  tokens: SealedBox | null;
}

export async function encodeDocument(
  tree: RootState,
  credentials: CredentialStore,
  savedAt: Date,
): Promise<string> {
  const { state, tokens } = splitTokens(tree);
  const document: SavedDocument = {
    version: DOCUMENT_VERSION,
    savedAt: savedAt.toISOString(),
    state,
    tokens: tokens ? await sealTokens(tokens, credentials) : null,
  };
  return JSON.stringify(document);
}

export type DecodeResult =
  | { kind: 'restored'; state: AppState }
  /** The data is sound but its tokens could not be opened: the user signs in again. */
  | { kind: 'tokensLost'; state: AppState }
  | { kind: 'bad'; reason: string };

/** Whether a saved field may stand in for a field whose initial value is `initial`. */
function fits(initial: unknown, value: unknown): boolean {
  if (value === undefined) return false;
  if (Array.isArray(initial)) return Array.isArray(value);
  if (typeof initial === 'boolean') return typeof value === 'boolean';
  if (isRecord(initial)) return isRecord(value);
  // Initially null: a text, an id or a record.
  return (
    value === null || typeof value === 'string' || typeof value === 'number' || isRecord(value)
  );
}

/** Slices whose entries come from outside: each entry is checked, not only the slice's kind. */
const ENTRY_CHECKS: Partial<
  Record<keyof AppState, (slice: Record<string, unknown>) => Record<string, unknown>>
> = { messages: restoreMessages };

/**
 * Each saved slice written over its initial value, so a slice that gained fields since it was
 * saved gets their initial values; a field of the wrong kind falls back to its initial value.
 */
export function reconcile(saved: Record<string, unknown>): AppState {
  const state = {} as Record<keyof AppState, unknown>;
  for (const name of Object.keys(initialState) as (keyof AppState)[]) {
    const initial = initialState[name] as unknown as Record<string, unknown>;
    const slice = saved[name];
    if (!isRecord(slice)) {
      state[name] = initial;
      continue;
    }
    const merged: Record<string, unknown> = { ...initial, ...slice };
    for (const field of Object.keys(initial)) {
      if (!fits(initial[field], merged[field])) merged[field] = initial[field];
    }
    // No fetch runs at start: a loading flag saved by an earlier version would never end.
    if ('loading' in initial) merged.loading = initial.loading;
    else delete merged.loading;
    state[name] = ENTRY_CHECKS[name]?.(merged) ?? merged;
  }
  return state as unknown as AppState;
}

function withTokens(state: AppState, tokens: Tokens): AppState {
  return { ...state, user: { ...state.user, ...tokens } };
}

/** Reads a saved document; never throws. */
export async function decodeDocument(
  text: string,
  credentials: CredentialStore,
): Promise<DecodeResult> {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    // The parser's message quotes the file, so it is not passed on.
    return { kind: 'bad', reason: 'not JSON (damaged or cut short)' };
  }
  if (!isRecord(document)) return { kind: 'bad', reason: 'not a saved state document' };
  if (document.version !== DOCUMENT_VERSION) {
    const version = typeof document.version === 'number' ? String(document.version) : 'missing';
    return { kind: 'bad', reason: `unknown version ${version}` };
  }
  if (!isRecord(document.state)) return { kind: 'bad', reason: 'no state in the document' };

  // Tokens are taken only from the sealed box, never from the tree itself.
  const state = withTokens(reconcile(document.state), NO_TOKENS);
  if (document.tokens === null || document.tokens === undefined) {
    return { kind: 'restored', state };
  }
  if (!isSealedBox(document.tokens)) return { kind: 'tokensLost', state };
  try {
    return {
      kind: 'restored',
      state: withTokens(state, await openTokens(document.tokens, credentials)),
    };
  } catch {
    return { kind: 'tokensLost', state };
  }
}
