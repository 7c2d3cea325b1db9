/*
 * Runs the token functions against a local test server instead of stubs, so codes, verifiers and
 * tokens are really checked. A helper plays the browser's part and obtains a code, which the
 * exchange tests then trade for tokens. The refresh and revocation tests start from tokens issued
 * by the server's admin interface. The last tests cover an endpoint that does not answer and one
 * whose answer holds no token.
 */
import { createHash, randomBytes } from 'node:crypto';
import { startTestServices, type TestServices } from '../../test/services';
import {
  exchangeCode,
  OAuth2Error,
  refreshTokens,
  revokeToken,
  type OAuth2Config,
} from './oauth2Tokens';

const CLIENT_ID = 'quenzaDevClient0000000000000000000000000';
const REDIRECT = 'orvana-disease://redirect/';

let services: TestServices;
let config: OAuth2Config;

// The configuration needs the server's address, so it can only be built once the services have
// started. The limit is raised to 30 seconds because that start may outlast Jest's default.
beforeAll(async () => {
  services = await startTestServices();
  const base = services.urls.agrovo;
  config = {
    clientId: CLIENT_ID,
    redirectUrl: REDIRECT,
    scopes: ['user:read', 'farm:read'],
    serviceConfiguration: {
      authorizationEndpoint: `${base}/oauth2/authorize/`,
      tokenEndpoint: `${base}/oauth2/token/`,
      revocationEndpoint: `${base}/oauth2/revoke_token/?client_id=${CLIENT_ID}`,
    },
    additionalParameters: {},
  };
}, 30_000);

afterAll(() => services.stop());

// The server is shared by all tests, so its state is reset before each one; otherwise a fault or a
// revoked token could reach the next test.
beforeEach(() => services.admin.reset());

/** What the browser does: signs in on the authorisation page and follows it to the redirect. */
async function authorisationCode(verifier: string, state: string): Promise<string> {
  // The server sees only this SHA-256 hash when the code is requested; the verifier itself is
  // first sent with the exchange, which ties the two steps together.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  // The redirect is not followed, because it leads to the app's own scheme, which fetch cannot
  // open; the code is read from the Location header instead.
  const answer = await fetch(config.serviceConfiguration.authorizationEndpoint, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: CLIENT_ID,
      redirect_uri: REDIRECT,
      response_type: 'code',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      scope: config.scopes.join(' '),
      state,
      username: 'jan.dezeeuw',
      password: 'demo',
    }).toString(),
  });
  expect(answer.status).toBe(302);
  const location = new URL(answer.headers.get('location')!);
  // The state must come back unchanged, since a client uses it to match an answer to its own
  // request.
  expect(location.searchParams.get('state')).toBe(state);
  return location.searchParams.get('code')!;
}

/**
 * A real API call shows that the server accepts the token, which its mere presence in an answer
 * would not.
 */
async function canReadUser(accessToken: string): Promise<boolean> {
  const answer = await fetch(`${services.urls.agrovo}/api/v3/users/`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return answer.status === 200;
}

test('an authorisation code is exchanged with its PKCE verifier', async () => {
  const verifier = randomBytes(32).toString('base64url');
  const code = await authorisationCode(verifier, 'state-1');
  const tokens = await exchangeCode(config, code, verifier);
  expect(tokens.accessToken).toEqual(expect.any(String));
  expect(tokens.refreshToken).toEqual(expect.any(String));
  await expect(canReadUser(tokens.accessToken)).resolves.toBe(true);
});

test('a code with the wrong verifier is refused', async () => {
  const code = await authorisationCode(randomBytes(32).toString('base64url'), 'state-2');
  // The catch turns the rejection into a value to inspect; if the exchange succeeded, the value
  // would be tokens and the type check below would fail.
  const failure = await exchangeCode(config, code, randomBytes(32).toString('base64url')).catch(
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(OAuth2Error);
  expect(failure).toMatchObject({ status: 400 });
});

test('a refresh gives new tokens and retires the old refresh token', async () => {
  const first = await services.admin.tokens('jan.dezeeuw');
  const next = await refreshTokens(config, first.refresh_token);
  expect(next.accessToken).not.toBe(first.access_token);
  expect(next.refreshToken).not.toBe(first.refresh_token);
  await expect(canReadUser(next.accessToken)).resolves.toBe(true);
  // Refresh tokens work once, so a caller must store the new one after each refresh or lose the
  // session.
  await expect(refreshTokens(config, first.refresh_token)).rejects.toMatchObject({
    status: 400,
  });
});

test('a revoked refresh token can no longer refresh, and the error names no token', async () => {
  const tokens = await services.admin.tokens('jan.dezeeuw');
  await revokeToken(config, tokens.refresh_token);
  const failure = (await refreshTokens(config, tokens.refresh_token).catch(
    (e: unknown) => e,
  )) as OAuth2Error;
  expect(failure).toBeInstanceOf(OAuth2Error);
  // Error messages may end up in logs, so this one names the endpoint and status but not the
  // token.
  expect(failure.message).not.toContain(tokens.refresh_token);
  expect(failure.message).toMatch(/oauth2\/token\/ answered 400/);
});

test('a token endpoint that does not answer is a failure, not tokens', async () => {
  const tokens = await services.admin.tokens('jan.dezeeuw');
  // Nothing is expected to listen on port 1, so the connection itself fails. Only a rejection is
  // required, as the kind of error depends on the network layer.
  const unreachable = {
    ...config,
    serviceConfiguration: {
      ...config.serviceConfiguration,
      tokenEndpoint: 'http://127.0.0.1:1/oauth2/token/',
    },
  };
  await expect(refreshTokens(unreachable, tokens.refresh_token)).rejects.toBeTruthy();
});

test('a token endpoint that answers 200 without an access token is a failure', async () => {
  // The answer is valid JSON with a success status, so only a check for the access token itself
  // can reject it.
  await services.admin.fault({ path: '/oauth2/token/', status: 200, body: '{"detail":"ok"}' });
  const tokens = await services.admin.tokens('jan.dezeeuw');
  await expect(refreshTokens(config, tokens.refresh_token)).rejects.toThrow(
    /without an access token/,
  );
});
