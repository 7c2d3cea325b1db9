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
  /** Tokens issued for this code, revoked when the code is replayed. */
  issued: string[];
}

interface AccessEntry {
  username: string;
  clientId: string;
  scope: string;
  expiresAt: number;
  revoked: boolean;
}

interface RefreshEntry {
  username: string;
  clientId: string;
  scope: string;
  accessToken: string;
  revoked: boolean;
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

  constructor(
    private readonly now: () => number,
    private readonly accessSeconds: () => number,
  ) {}

  issueCode(entry: Omit<CodeEntry, 'expiresAt' | 'used' | 'issued'>): string {
    const code = newToken();
    this.codes.set(code, {
      ...entry,
      expiresAt: this.now() + CODE_SECONDS * 1000,
      used: false,
      issued: [],
    });
    return code;
  }

  issueTokens(username: string, clientId: string, scope: string): TokenAnswer {
    const accessToken = newToken();
    const refreshToken = newToken();
    const seconds = this.accessSeconds();
    this.access.set(accessToken, {
      username,
      clientId,
      scope,
      expiresAt: this.now() + seconds * 1000,
      revoked: false,
    });
    this.refresh.set(refreshToken, { username, clientId, scope, accessToken, revoked: false });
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
      // A replayed code: whatever it gave out is no longer to be trusted.
      for (const token of entry.issued) this.revoke(token);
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
    const tokens = this.issueTokens(entry.username, clientId, entry.scope);
    entry.issued.push(tokens.access_token, tokens.refresh_token);
    return { ok: true, tokens };
  }

  /** Refresh with rotation: the used refresh token and its access token stop working. */
  refreshTokens(refreshToken: string, clientId: string): GrantResult {
    const entry = this.refresh.get(refreshToken);
    if (!entry || entry.revoked || entry.clientId !== clientId) {
      return { ok: false, error: 'invalid_grant', description: 'Invalid refresh token.' };
    }
    entry.revoked = true;
    const access = this.access.get(entry.accessToken);
    if (access) access.revoked = true;
    return { ok: true, tokens: this.issueTokens(entry.username, clientId, entry.scope) };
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
    if (!entry || entry.revoked || entry.expiresAt <= this.now()) return null;
    return entry.username;
  }

  /** Test reset: tokens revoked so far work again (expired ones stay expired). */
  clearRevocations(): void {
    for (const entry of this.access.values()) entry.revoked = false;
    for (const entry of this.refresh.values()) entry.revoked = false;
  }
}
