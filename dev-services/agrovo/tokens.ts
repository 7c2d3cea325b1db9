import { createHash, randomBytes } from 'node:crypto';

export const SCOPES = ['user:read', 'farm:read', 'plan:read', 'crop_f:read', 'crop_rec:read'];
const CODE_SECONDS = 120;

interface CodeEntry {
  username: string;
  clientId: string;
  redirectUri: string;
  scope: string;
  challenge: string;
  expiresAt: number;
  used: boolean;
  /** The grant this code started once redeemed; a replay of the code revokes it. */
  grant: string | null;
}

// Every token of one authorisation (the code's first pair and every pair refreshed from it)
// belongs to one grant, so that a sign of theft ends all of them at once.
interface GrantEntry {
  revoked: boolean;
}

interface AccessEntry {
  grant: string;
  username: string;
  clientId: string;
  scope: string;
  expiresAt: number;
  revoked: boolean;
}

interface RefreshEntry {
  grant: string;
  username: string;
  clientId: string;
  scope: string;
  accessToken: string;
  revoked: boolean;
  /** Replaced by a refresh; presenting it again means it leaked. */
  rotated: boolean;
}

export interface TokenAnswer {
  access_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_token: string;
  scope: string;
}

export type GrantResult =
  { ok: true; tokens: TokenAnswer } | { ok: false; error: string; description: string };

const VERIFIER = /^[A-Za-z0-9\-._~]{43,128}$/;

export function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

const newToken = () => randomBytes(30).toString('base64url');

/** Codes, access and refresh tokens of the OAuth2 server, in memory. */
export class TokenStore {
  private readonly codes = new Map<string, CodeEntry>();
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();
  private readonly grants = new Map<string, GrantEntry>();

  constructor(
    private readonly now: () => number,
    private readonly accessSeconds: () => number,
  ) {}

  issueCode(entry: Omit<CodeEntry, 'expiresAt' | 'used' | 'grant'>): string {
    const code = newToken();
    this.codes.set(code, {
      ...entry,
      expiresAt: this.now() + CODE_SECONDS * 1000,
      used: false,
      grant: null,
    });
    return code;
  }

  /** A new pair; without `grant` it starts a grant of its own. */
  issueTokens(
    username: string,
    clientId: string,
    scope: string,
    grant: string = this.newGrant(),
  ): TokenAnswer {
    const accessToken = newToken();
    const refreshToken = newToken();
    const seconds = this.accessSeconds();
    this.access.set(accessToken, {
      grant,
      username,
      clientId,
      scope,
      expiresAt: this.now() + seconds * 1000,
      revoked: false,
    });
    this.refresh.set(refreshToken, {
      grant,
      username,
      clientId,
      scope,
      accessToken,
      revoked: false,
      rotated: false,
    });
    return {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: Math.floor(seconds),
      refresh_token: refreshToken,
      scope,
    };
  }

  redeemCode(
    code: string,
    clientId: string,
    redirectUri: string | undefined,
    verifier: string | undefined,
  ): GrantResult {
    const entry = this.codes.get(code);
    if (!entry || entry.clientId !== clientId) {
      return { ok: false, error: 'invalid_grant', description: 'Invalid authorization code.' };
    }
    if (entry.used) {
      // A replayed code (RFC 6749 §4.1.2): every token of its grant is no longer to be trusted,
      // the pairs refreshed from it included.
      if (entry.grant !== null) this.revokeGrant(entry.grant);
      return { ok: false, error: 'invalid_grant', description: 'Authorization code already used.' };
    }
    if (entry.expiresAt <= this.now()) {
      return { ok: false, error: 'invalid_grant', description: 'Authorization code expired.' };
    }
    if (redirectUri !== entry.redirectUri) {
      return { ok: false, error: 'invalid_grant', description: 'Mismatching redirect URI.' };
    }
    if (verifier === undefined || verifier === '') {
      return { ok: false, error: 'invalid_request', description: 'Code verifier required.' };
    }
    if (!VERIFIER.test(verifier) || s256(verifier) !== entry.challenge) {
      return { ok: false, error: 'invalid_grant', description: 'Code verifier does not match.' };
    }
    entry.used = true;
    entry.grant = this.newGrant();
    return {
      ok: true,
      tokens: this.issueTokens(entry.username, clientId, entry.scope, entry.grant),
    };
  }

  /** Refresh with rotation: the used refresh token and its access token stop working. */
  refreshTokens(refreshToken: string, clientId: string): GrantResult {
    const entry = this.refresh.get(refreshToken);
    const refused = {
      ok: false,
      error: 'invalid_grant',
      description: 'Invalid refresh token.',
    } as const;
    if (!entry || entry.clientId !== clientId) return refused;
    // A rotated refresh token presented again was copied (RFC 9700 §4.14.2): which of the two
    // holders is the rightful one is unknown, so the whole grant ends.
    if (entry.rotated) this.revokeGrant(entry.grant);
    if (entry.revoked || this.grantRevoked(entry.grant)) return refused;
    entry.revoked = true;
    entry.rotated = true;
    const access = this.access.get(entry.accessToken);
    if (access) access.revoked = true;
    return {
      ok: true,
      tokens: this.issueTokens(entry.username, clientId, entry.scope, entry.grant),
    };
  }

  private newGrant(): string {
    const grant = newToken();
    this.grants.set(grant, { revoked: false });
    return grant;
  }

  private grantRevoked(grant: string): boolean {
    return this.grants.get(grant)?.revoked ?? true;
  }

  private revokeGrant(grant: string): void {
    const entry = this.grants.get(grant);
    if (entry) entry.revoked = true;
  }

  /** Revokes an access or a refresh token (the latter with its access token); unknown ones are ignored. */
  revoke(token: string): void {
    const access = this.access.get(token);
    if (access) access.revoked = true;
    const refresh = this.refresh.get(token);
    if (refresh) {
      refresh.revoked = true;
      const linked = this.access.get(refresh.accessToken);
      if (linked) linked.revoked = true;
    }
  }

  /** The user of a valid access token, or null for an unknown, expired or revoked one. */
  authenticate(token: string): string | null {
    const entry = this.access.get(token);
    if (!entry || entry.revoked || this.grantRevoked(entry.grant)) return null;
    if (entry.expiresAt <= this.now()) return null;
    return entry.username;
  }

  /** Test control: every access token issued so far has expired; refresh tokens still work. */
  expireAccessTokens(): void {
    const now = this.now();
    for (const entry of this.access.values()) entry.expiresAt = Math.min(entry.expiresAt, now);
  }

  /** Test reset: tokens revoked so far work again (expired ones stay expired). */
  clearRevocations(): void {
    for (const entry of this.access.values()) entry.revoked = false;
    for (const entry of this.refresh.values()) {
      entry.revoked = false;
      entry.rotated = false;
    }
    for (const entry of this.grants.values()) entry.revoked = false;
  }
}
