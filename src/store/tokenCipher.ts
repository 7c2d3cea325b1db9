import type { CredentialStore, SealedBox } from '@/platform/credentialStore';
import type { RootState, UserState } from './state';

/**
 * The user's secrets: never written to the saved file in clear. The push token is not among
 * them: it only addresses this device for messages and grants no access to the account.
 */
export const TOKEN_FIELDS = [
  'accessToken',
  'refreshToken',
  'vornJwtToken',
  'talpJwtToken',
] as const;

export type Tokens = Pick<UserState, (typeof TOKEN_FIELDS)[number]>;

export const NO_TOKENS: Tokens = {
  accessToken: null,
  refreshToken: null,
  vornJwtToken: null,
  talpJwtToken: null,
};

/** The tokens the tree holds; null when it holds none. */
export function tokensOf(tree: RootState): Tokens | null {
  const tokens = {} as Record<keyof Tokens, string | null>;
  for (const field of TOKEN_FIELDS) tokens[field] = tree.user[field] ?? null;
  return TOKEN_FIELDS.some((field) => tokens[field] !== null) ? tokens : null;
}

export function sameTokens(a: Tokens | null, b: Tokens | null): boolean {
  if (a === null || b === null) return a === b;
  return TOKEN_FIELDS.every((field) => a[field] === b[field]);
}

/** The tree with the tokens taken out, and the tokens (null when none is held). */
export function splitTokens(state: RootState): { state: RootState; tokens: Tokens | null } {
  return {
    state: { ...state, user: { ...state.user, ...NO_TOKENS } },
    tokens: tokensOf(state),
  };
}

export function sealTokens(tokens: Tokens, credentials: CredentialStore): Promise<SealedBox> {
  return credentials.seal(JSON.stringify(tokens));
}

export function isSealedBox(value: unknown): value is SealedBox {
  const box = value as SealedBox | null;
  return (
    typeof box === 'object' &&
    box !== null &&
    typeof box.nonce === 'string' &&
    typeof box.ciphertext === 'string'
  );
}

/** Rejects when the box cannot be opened or does not hold the four tokens. */
export async function openTokens(box: SealedBox, credentials: CredentialStore): Promise<Tokens> {
  const parsed = JSON.parse(await credentials.open(box)) as Record<string, unknown> | null;
  if (typeof parsed !== 'object' || parsed === null)
    throw new Error('Sealed tokens are not a record');
  const tokens = { ...NO_TOKENS };
  for (const field of TOKEN_FIELDS) {
    const value = parsed[field];
    if (value !== null && value !== undefined && typeof value !== 'string') {
      throw new Error('Sealed tokens have a wrong field');
    }
    tokens[field] = value ?? null;
  }
  return tokens;
}
