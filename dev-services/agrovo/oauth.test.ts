import * as oauth from 'oauth4webapi';
import type { RunningServices } from '../index';
import { startServices } from '../index';
import { DEFAULT_CLIENT_ID } from '../settings';
import { s256 } from './tokens';

const REDIRECT = 'orvana-disease://redirect/';
const SCOPE = 'user:read farm:read plan:read crop_f:read crop_rec:read';
// RFC 7636, Appendix B.
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

let services: RunningServices;
let as: oauth.AuthorizationServer;
const client: oauth.Client = { client_id: DEFAULT_CLIENT_ID };
const insecure = { [oauth.allowInsecureRequests]: true };

beforeAll(async () => {
  services = await startServices({
    ports: { agrovo: 0, talp: 0, vorn: 0 },
    password: 'secret-pw',
    redirectUris: [REDIRECT, 'http://localhost:8081/'],
  });
  const origin = services.urls.agrovo;
  const metadata = await fetch(`${origin}/.well-known/oauth-authorization-server`);
  as = await oauth.processDiscoveryResponse(new URL(origin), metadata);
});
afterAll(() => services.close());

function authorizeUrl(overrides: Record<string, string | null> = {}): URL {
  const url = new URL(as.authorization_endpoint!);
  const params: Record<string, string | null> = {
    response_type: 'code',
    client_id: DEFAULT_CLIENT_ID,
    redirect_uri: REDIRECT,
    scope: SCOPE,
    state: 'st-1',
    code_challenge: RFC_CHALLENGE,
    code_challenge_method: 'S256',
    approval_prompt: 'force',
    hide_orvana_logins: 'True',
    ...overrides,
  };
  for (const [key, value] of Object.entries(params))
    if (value !== null) url.searchParams.set(key, value);
  return url;
}

/** Submits the sign-in form as the browser would, with the page's hidden fields. */
async function signIn(
  url: URL,
  username = 'jan.dezeeuw',
  password = 'secret-pw',
): Promise<Response> {
  const form = new URLSearchParams(url.searchParams);
  form.set('username', username);
  form.set('password', password);
  form.set('allow', '1');
  return fetch(as.authorization_endpoint!, { method: 'POST', body: form, redirect: 'manual' });
}

async function codeFor(challenge = RFC_CHALLENGE): Promise<URLSearchParams> {
  const answer = await signIn(authorizeUrl({ code_challenge: challenge }));
  expect(answer.status).toBe(302);
  return oauth.validateAuthResponse(as, client, new URL(answer.headers.get('location')!), 'st-1');
}

async function exchange(params: URLSearchParams, verifier: string, redirect = REDIRECT) {
  const response = await oauth.authorizationCodeGrantRequest(
    as,
    client,
    oauth.None(),
    params,
    redirect,
    verifier,
    insecure,
  );
  return oauth.processAuthorizationCodeResponse(as, client, response);
}

async function users(accessToken: string): Promise<number> {
  const answer = await fetch(`${services.urls.agrovo}/api/v3/users/`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return answer.status;
}

async function grantError(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof oauth.ResponseBodyError) return error.error;
    throw error;
  }
  throw new Error('expected the grant to be refused');
}

test('PKCE S256 follows RFC 7636 Appendix B, here and in the client library', async () => {
  expect(s256(RFC_VERIFIER)).toBe(RFC_CHALLENGE);
  expect(await oauth.calculatePKCECodeChallenge(RFC_VERIFIER)).toBe(RFC_CHALLENGE);
});

test('the sign-in page lists the demo accounts and carries the request along', async () => {
  const page = await fetch(authorizeUrl());
  const html = await page.text();
  expect(page.status).toBe(200);
  expect(html).toContain('value="jan.dezeeuw"');
  expect(html).toContain('type="password"');
  expect(html).toContain(`name="code_challenge" value="${RFC_CHALLENGE}"`);
});

test('authorisation code with PKCE gives tokens that open the API, exactly once', async () => {
  const params = await codeFor();
  const tokens = await exchange(params, RFC_VERIFIER);
  expect(tokens).toMatchObject({ token_type: 'bearer', scope: SCOPE });
  expect(tokens.refresh_token).toEqual(expect.any(String));
  expect(await users(tokens.access_token)).toBe(200);

  expect(await grantError(exchange(params, RFC_VERIFIER))).toBe('invalid_grant');
  // A replayed code withdraws what it gave out.
  expect(await users(tokens.access_token)).toBe(401);
});

test.each([
  ['a wrong verifier', RFC_VERIFIER.replace('d', 'e'), REDIRECT, 'invalid_grant'],
  ['another redirect address', RFC_VERIFIER, 'http://localhost:8081/', 'invalid_grant'],
])('the code exchange refuses %s', async (_case, verifier, redirect, error) => {
  const params = await codeFor();
  expect(await grantError(exchange(params, verifier, redirect))).toBe(error);
});

test('a code exchange without verifier is refused', async () => {
  const params = await codeFor();
  const answer = await fetch(as.token_endpoint!, {
    method: 'POST',
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code: params.get('code')!,
      redirect_uri: REDIRECT,
      client_id: DEFAULT_CLIENT_ID,
    }),
  });
  expect(answer.status).toBe(400);
  expect(await answer.json()).toMatchObject({ error: 'invalid_request' });
});

test.each([
  ['no code challenge', { code_challenge: null }, 'invalid_request'],
  ['the plain method', { code_challenge_method: 'plain' }, 'invalid_request'],
  ['no challenge method', { code_challenge_method: null }, 'invalid_request'],
  ['another response type', { response_type: 'token' }, 'unsupported_response_type'],
  ['an unknown scope', { scope: 'user:read farm:write' }, 'invalid_scope'],
])('an authorisation request with %s goes back with an error', async (_case, overrides, error) => {
  const answer = await fetch(authorizeUrl(overrides), { redirect: 'manual' });
  expect(answer.status).toBe(302);
  const location = new URL(answer.headers.get('location')!);
  expect(`${location.protocol}//${location.host}${location.pathname}`).toBe(REDIRECT);
  expect(location.searchParams.get('error')).toBe(error);
  expect(location.searchParams.get('state')).toBe('st-1');
  expect(location.searchParams.has('code')).toBe(false);
});

test.each([
  ['an unregistered redirect', { redirect_uri: 'https://attacker.example/cb' }],
  ['a redirect that only starts like a registered one', { redirect_uri: `${REDIRECT}x` }],
  ['an unknown client', { client_id: 'someoneElse' }],
])('%s is refused on the page, never redirected to', async (_case, overrides) => {
  for (const answer of [
    await fetch(authorizeUrl(overrides), { redirect: 'manual' }),
    await signIn(authorizeUrl(overrides)),
  ]) {
    expect(answer.status).toBe(400);
    expect(answer.headers.get('location')).toBeNull();
  }
});

test('a wrong password shows the page again without a code', async () => {
  const answer = await signIn(authorizeUrl(), 'jan.dezeeuw', 'wrong');
  expect(answer.status).toBe(401);
  expect(answer.headers.get('location')).toBeNull();
  expect(await answer.text()).toContain('Wrong user name or password.');
});

test('refresh rotates: the new pair works, the old refresh and access tokens do not', async () => {
  const first = await exchange(await codeFor(), RFC_VERIFIER);
  const refresh = (token: string) =>
    oauth
      .refreshTokenGrantRequest(as, client, oauth.None(), token, insecure)
      .then((response) => oauth.processRefreshTokenResponse(as, client, response));
  const second = await refresh(first.refresh_token!);
  expect(second.refresh_token).not.toBe(first.refresh_token);
  expect(await users(second.access_token)).toBe(200);
  expect(await users(first.access_token)).toBe(401);
  const third = await refresh(second.refresh_token!);
  expect(third).toMatchObject({ token_type: 'bearer' });
  expect(await users(third.access_token)).toBe(200);

  // Reuse of a rotated refresh token means it leaked: the whole grant ends, the newest pair too.
  expect(await grantError(refresh(first.refresh_token!))).toBe('invalid_grant');
  expect(await users(third.access_token)).toBe(401);
  expect(await grantError(refresh(third.refresh_token!))).toBe('invalid_grant');
});

test('a replayed code revokes the pairs refreshed from it as well', async () => {
  const params = await codeFor();
  const first = await exchange(params, RFC_VERIFIER);
  const response = await oauth.refreshTokenGrantRequest(
    as,
    client,
    oauth.None(),
    first.refresh_token!,
    insecure,
  );
  const refreshed = await oauth.processRefreshTokenResponse(as, client, response);
  expect(await users(refreshed.access_token)).toBe(200);

  expect(await grantError(exchange(params, RFC_VERIFIER))).toBe('invalid_grant');
  expect(await users(refreshed.access_token)).toBe(401);
  const again = await oauth.refreshTokenGrantRequest(
    as,
    client,
    oauth.None(),
    refreshed.refresh_token!,
    insecure,
  );
  expect(await grantError(oauth.processRefreshTokenResponse(as, client, again))).toBe(
    'invalid_grant',
  );
});

test.each(['access', 'refresh'] as const)(
  'revoking the %s token ends the access token',
  async (kind) => {
    const tokens = await exchange(await codeFor(), RFC_VERIFIER);
    const token = kind === 'access' ? tokens.access_token : tokens.refresh_token!;
    const response = await oauth.revocationRequest(as, client, oauth.None(), token, insecure);
    await expect(oauth.processRevocationResponse(response)).resolves.toBeUndefined();
    expect(await users(tokens.access_token)).toBe(401);
  },
);

test('revoking an unknown token answers 200 as well', async () => {
  const answer = await fetch(`${as.revocation_endpoint!}?client_id=${DEFAULT_CLIENT_ID}`, {
    method: 'POST',
    body: new URLSearchParams({ token: 'never-issued', token_type_hint: 'refresh_token' }),
  });
  expect(answer.status).toBe(200);
});

test.each(['token', 'revocation'] as const)(
  'a malformed Basic client at the %s endpoint is an unknown client, not a server error',
  async (endpoint) => {
    const url = endpoint === 'token' ? as.token_endpoint! : as.revocation_endpoint!;
    const answer = await fetch(url, {
      method: 'POST',
      headers: { Authorization: `Basic ${Buffer.from('%zz:secret').toString('base64')}` },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: 'x', token: 'x' }),
    });
    expect(answer.status).toBe(401);
    expect(await answer.json()).toMatchObject({ error: 'invalid_client' });
  },
);

test('the API refuses requests without a known access token', async () => {
  const origin = services.urls.agrovo;
  expect((await fetch(`${origin}/api/v3/farms/`)).status).toBe(401);
  expect(await users('made-up')).toBe(401);
});
