import {
  AccessTokenRequest,
  AuthRequest,
  CodeChallengeMethod,
  RefreshTokenRequest,
  ResponseType,
  RevokeTokenRequest,
  TokenTypeHint,
} from 'expo-auth-session';

/** The client configuration the app signs in, refreshes and revokes with. */
export interface OAuth2Config {
  clientId: string;
  redirectUrl: string;
  scopes: string[];
  serviceConfiguration: {
    authorizationEndpoint: string;
    tokenEndpoint: string;
    revocationEndpoint: string;
  };
  /** Extra query parameters of the authorisation request. */
  additionalParameters: Record<string, string>;
}

export interface OAuth2Tokens {
  accessToken: string;
  refreshToken: string | null;
  expiresIn: number | null;
}

export interface OAuth2Client {
  /** The address the authorisation server sends the browser back to. */
  redirectUrl(): string;
  /** Runs the authorisation in the browser; null when the user closed it without signing in. */
  authorize(config: OAuth2Config): Promise<OAuth2Tokens | null>;
  refresh(config: OAuth2Config, refreshToken: string): Promise<OAuth2Tokens>;
  /** Revokes a refresh token, or an access token when `kind` says so. */
  revoke(
    config: OAuth2Config,
    token: string,
    kind?: 'refresh_token' | 'access_token',
  ): Promise<void>;
  /** In the browser, hands a finished authorisation back to the window that opened it. */
  completePendingAuthorisation(): void;
}

/** An answer of the token or revocation endpoint that is not a success. Never holds a token. */
export class OAuth2Error extends Error {
  readonly status: number | undefined;
  readonly code: string | undefined;
  constructor(message: string, status?: number, code?: string) {
    super(message);
    this.name = 'OAuth2Error';
    this.status = status;
    this.code = code;
  }
}

const TOKEN_TIMEOUT_MS = 30_000;

// expo-auth-session's own sender drops the trailing slash of the endpoint and does not look at
// the status of a revocation, so the bodies are built by its request classes and sent here.
async function postForm(
  url: string,
  body: Record<string, string>,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TOKEN_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(body).toString(),
      signal: controller.signal,
    });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new OAuth2Error(`no answer from ${url} within ${TOKEN_TIMEOUT_MS} ms`);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function errorCode(text: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && 'error' in parsed) {
      const code = parsed.error;
      return typeof code === 'string' ? code : undefined;
    }
  } catch {
    // not JSON: no error code to report
  }
  return undefined;
}

function readTokens(url: string, answer: { status: number; text: string }): OAuth2Tokens {
  const code = errorCode(answer.text);
  if (answer.status < 200 || answer.status > 299) {
    throw new OAuth2Error(
      `${url} answered ${answer.status}${code ? ` (${code})` : ''}`,
      answer.status,
      code,
    );
  }
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(answer.text) as Record<string, unknown>;
  } catch {
    throw new OAuth2Error(`${url} answered without a JSON body`, answer.status);
  }
  const accessToken = parsed?.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new OAuth2Error(`${url} answered without an access token`, answer.status, code);
  }
  const refreshToken = parsed.refresh_token;
  const expiresIn = Number(parsed.expires_in);
  return {
    accessToken,
    refreshToken: typeof refreshToken === 'string' && refreshToken !== '' ? refreshToken : null,
    expiresIn: Number.isFinite(expiresIn) ? expiresIn : null,
  };
}

export async function exchangeCode(
  config: OAuth2Config,
  code: string,
  codeVerifier: string,
): Promise<OAuth2Tokens> {
  const body = new AccessTokenRequest({
    clientId: config.clientId,
    code,
    redirectUri: config.redirectUrl,
    extraParams: { code_verifier: codeVerifier },
  }).getQueryBody();
  const url = config.serviceConfiguration.tokenEndpoint;
  return readTokens(url, await postForm(url, body));
}

export async function refreshTokens(
  config: OAuth2Config,
  refreshToken: string,
): Promise<OAuth2Tokens> {
  if (!refreshToken) throw new OAuth2Error('no refresh token to refresh with');
  const body = new RefreshTokenRequest({ clientId: config.clientId, refreshToken }).getQueryBody();
  const url = config.serviceConfiguration.tokenEndpoint;
  const tokens = readTokens(url, await postForm(url, body));
  // A server that does not rotate refresh tokens keeps the one we hold valid.
  return { ...tokens, refreshToken: tokens.refreshToken ?? refreshToken };
}

export async function revokeToken(
  config: OAuth2Config,
  token: string,
  kind: 'refresh_token' | 'access_token' = 'refresh_token',
): Promise<void> {
  const body = new RevokeTokenRequest({
    clientId: config.clientId,
    token,
    tokenTypeHint: kind === 'access_token' ? TokenTypeHint.AccessToken : TokenTypeHint.RefreshToken,
  }).getQueryBody();
  const url = config.serviceConfiguration.revocationEndpoint;
  const answer = await postForm(url, body);
  if (answer.status < 200 || answer.status > 299) {
    throw new OAuth2Error(`${url} answered ${answer.status}`, answer.status);
  }
}

/** Authorisation code with PKCE (S256); the returned `state` must be the one sent. */
export async function authorizeInBrowser(config: OAuth2Config): Promise<OAuth2Tokens | null> {
  const authRequest = new AuthRequest({
    clientId: config.clientId,
    redirectUri: config.redirectUrl,
    scopes: config.scopes,
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    extraParams: config.additionalParameters,
  });
  const result = await authRequest.promptAsync({
    authorizationEndpoint: config.serviceConfiguration.authorizationEndpoint,
  });
  if (result.type === 'cancel' || result.type === 'dismiss' || result.type === 'locked') {
    return null;
  }
  if (result.type !== 'success') {
    const reason = result.type === 'error' ? (result.error?.code ?? 'error') : result.type;
    throw new OAuth2Error(`authorisation ended with ${reason}`, undefined, reason);
  }
  if (result.params.state !== authRequest.state) {
    throw new OAuth2Error('authorisation answer carries a foreign state', undefined, 'state');
  }
  const code = result.params.code;
  if (!code || !authRequest.codeVerifier) {
    throw new OAuth2Error('authorisation answer carries no code', undefined, 'code');
  }
  return exchangeCode(config, code, authRequest.codeVerifier);
}
