/** A service token is renewed this long before its `exp`, at most a quarter of its lifetime. */
export const RENEW_AHEAD_MS = 60_000;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url text (padding optional) to its bytes read as UTF-8; null when it is not base64url. */
function decodeBase64Url(text: string): string | null {
  const clean = text.replace(/=+$/, '');
  let bits = 0;
  let value = 0;
  const bytes: number[] = [];
  for (const char of clean) {
    const index = ALPHABET.indexOf(char);
    if (index < 0) return null;
    value = (value << 6) | index;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  try {
    return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
  } catch {
    return null;
  }
}

/** The `exp` and `iat` a JWT carries, in seconds, where it carries them as numbers. */
export function tokenTimes(token: string | null | undefined): { exp?: number; iat?: number } {
  const payload = token?.split('.')[1];
  if (!payload) return {};
  const text = decodeBase64Url(payload);
  if (text === null) return {};
  try {
    const claims = JSON.parse(text) as unknown;
    if (!claims || typeof claims !== 'object') return {};
    const { exp, iat } = claims as Record<string, unknown>;
    return {
      ...(typeof exp === 'number' && Number.isFinite(exp) ? { exp } : {}),
      ...(typeof iat === 'number' && Number.isFinite(iat) ? { iat } : {}),
    };
  } catch {
    return {};
  }
}

/**
 * Whether a token is due for renewal at `now`: shortly before the `exp` it carries. A token
 * without `exp` (or one that cannot be read) is never due: the services' "expired" answer
 * still renews it.
 */
export function renewalDue(token: string | null | undefined, now: number): boolean {
  const { exp, iat } = tokenTimes(token);
  if (exp === undefined) return false;
  const lifetimeMs = iat !== undefined && exp > iat ? (exp - iat) * 1000 : Infinity;
  const ahead = Math.min(RENEW_AHEAD_MS, lifetimeMs / 4);
  return now >= exp * 1000 - ahead;
}
