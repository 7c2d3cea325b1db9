/*
 * Implements the authorisation code flow with PKCE, token refresh and revocation over HTTP. The
 * authorize page checks the request, shows a sign-in form that carries the parameters along, and
 * checks them again when the form comes back. A successful sign-in stores a code with its client,
 * redirect address, scope and challenge, and the token route hands that code to the token store
 * for redemption. Codes and tokens live in the store of the shared context; this code only
 * translates between HTTP and the store's results.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AgrovoContext } from './context';
import { errorPage, signInPage } from './signInPage';
import { SCOPES } from './tokens';

type Fields = Record<string, string | undefined>;

/**
 * A SHA-256 digest has 32 bytes, which is 43 characters in base64url without padding.
 */
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;

/**
 * Flattens a parsed query or body to plain strings. A repeated parameter keeps its first value,
 * other types are dropped, and a missing body gives an empty object, so callers need no type
 * checks of their own.
 */
function fields(value: unknown): Fields {
  const result: Fields = {};
  if (typeof value !== 'object' || value === null) return result;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'string') result[key] = item;
    else if (Array.isArray(item) && typeof item[0] === 'string') result[key] = item[0];
  }
  return result;
}

/**
 * `timingSafeEqual` throws when the lengths differ. Hashing both texts first gives two 32-byte
 * values, whatever was typed in.
 */
function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function withParams(uri: string, params: Record<string, string | undefined>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (value !== undefined) query.set(key, value);
  return `${uri}${uri.includes('?') ? '&' : '?'}${query.toString()}`;
}

/**
 * `no-store` keeps the sign-in page out of caches, and `DENY` stops other pages from framing it.
 */
function page(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('X-Frame-Options', 'DENY')
    .type('text/html; charset=utf-8')
    .send(html);
}

function tokenError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('Pragma', 'no-cache')
    .send({ error, error_description: description });
}

/** The client id from the body, or from HTTP Basic authentication ('' when that is malformed). */
function clientIdOf(request: FastifyRequest, body: Fields): string | undefined {
  const header = request.headers.authorization;
  // A Basic header takes precedence over a `client_id` in the body. Only the part before the first
  // colon is used; the secret is not looked at.
  if (typeof header === 'string' && header.startsWith('Basic ')) {
    const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8');
    const [id] = decoded.split(':');
    try {
      // `decodeURIComponent` throws on a broken escape such as `%zz`. Catching it lets the caller
      // answer 401 instead of failing with a server error.
      return decodeURIComponent(id);
    } catch {
      return '';
    }
  }
  return body.client_id ?? fields(request.query).client_id;
}

export function registerOAuth(app: FastifyInstance, ctx: AgrovoContext): void {
  // An account without first and last name is listed by its user name, and a farm that is not
  // found or has no name by its id.
  const accounts = () =>
    ctx.data.accounts.map((account) => ({
      username: account.username,
      name:
        `${account.user.first_name ?? ''} ${account.user.last_name ?? ''}`.trim() ||
        account.username,
      farms: account.farmIds.map((id) =>
        String(ctx.data.farms.find((farm) => farm.farm.id === id)?.farm.name ?? id),
      ),
    }));

  /**
   * Checks an authorisation request. Client and redirect problems are shown on the page itself;
   * the others go back to the (checked) redirect address, as OAuth2 asks.
   */
  function check(params: Fields, reply: FastifyReply): FastifyReply | null {
    // These two checks must stay ahead of `fail`, which redirects: until both pass, the address
    // comes from an unverified request.
    if (params.client_id !== ctx.options.clientId) {
      return page(
        reply,
        400,
        errorPage('Unknown application', 'The client id is not known to this server.'),
      );
    }
    const redirectUri = params.redirect_uri;
    // The whole address must equal a registered one; a longer address with the same beginning does
    // not match.
    if (!redirectUri || !ctx.options.redirectUris.includes(redirectUri)) {
      return page(
        reply,
        400,
        errorPage(
          'Redirect not allowed',
          'The redirect address is not registered for this application.',
        ),
      );
    }
    const fail = (error: string, description: string) =>
      reply.redirect(
        withParams(redirectUri, { error, error_description: description, state: params.state }),
        302,
      );
    if (params.response_type !== 'code')
      return fail('unsupported_response_type', 'Only the code flow is supported.');
    if (!params.code_challenge) return fail('invalid_request', 'Code challenge required.');
    if (params.code_challenge_method !== 'S256')
      return fail('invalid_request', 'Transform algorithm not supported.');
    if (!CHALLENGE.test(params.code_challenge))
      return fail('invalid_request', 'Malformed code challenge.');
    // Splits on any white space and ignores empty pieces, so a missing scope passes. `user:read
    // farm:write` is refused if the second name is not in `SCOPES`.
    const scopes = (params.scope ?? '').split(/\s+/).filter((scope) => scope !== '');
    const unknown = scopes.find((scope) => !SCOPES.includes(scope));
    if (unknown) return fail('invalid_scope', `Unknown scope ${unknown}.`);
    // Null means the request may go on; otherwise the reply has already been sent and the caller
    // must return it.
    return null;
  }

  // Leaves out what the form itself submits, so the page shown after a wrong password does not
  // repeat the password or a button value in its hidden fields.
  const carried = (params: Fields) => {
    const result: Record<string, string> = {};
    for (const [key, value] of Object.entries(params)) {
      if (value !== undefined && !['username', 'password', 'allow', 'cancel'].includes(key))
        result[key] = value;
    }
    return result;
  };

  app.get('/oauth2/authorize/', async (request, reply) => {
    const params = fields(request.query);
    const failed = check(params, reply);
    if (failed) return failed;
    return page(reply, 200, signInPage({ params: carried(params), accounts: accounts() }));
  });

  app.post('/oauth2/authorize/', async (request, reply) => {
    const params = fields(request.body);
    // The hidden fields come back from the browser and may have changed since the page was shown,
    // so the full check runs again before a code is issued.
    const failed = check(params, reply);
    if (failed) return failed;
    const redirectUri = params.redirect_uri as string;
    // Handled before the password, so cancelling works with an empty form.
    if (params.cancel) {
      return reply.redirect(
        withParams(redirectUri, {
          error: 'access_denied',
          error_description: 'Sign-in cancelled.',
          state: params.state,
        }),
        302,
      );
    }
    const account = ctx.data.accounts.find((a) => a.username === params.username);
    // All accounts share the one configured password. An unknown user and a wrong password give
    // the same message.
    if (!account || !sameSecret(params.password ?? '', ctx.options.password)) {
      return page(
        reply,
        401,
        signInPage({
          params: carried(params),
          accounts: accounts(),
          selected: params.username,
          error: 'Wrong user name or password.',
        }),
      );
    }
    // A request that names no scope is granted all of them.
    const scope = (params.scope ?? SCOPES.join(' ')).trim();
    // The client, redirect address and challenge are stored with the code, so the later exchange
    // can be compared with this request.
    const code = ctx.tokens.issueCode({
      username: account.username,
      clientId: params.client_id as string,
      redirectUri,
      scope,
      challenge: params.code_challenge as string,
    });
    return reply.redirect(withParams(redirectUri, { code, state: params.state }), 302);
  });

  app.post('/oauth2/token/', async (request, reply) => {
    const body = fields(request.body);
    const clientId = clientIdOf(request, body);
    if (clientId !== ctx.options.clientId) {
      return tokenError(reply, 401, 'invalid_client', 'Unknown client.');
    }
    let result;
    if (body.grant_type === 'authorization_code') {
      if (!body.code) return tokenError(reply, 400, 'invalid_request', 'Code required.');
      // The redirect address and verifier may be undefined here; the store judges them and reports
      // a refusal through `result`.
      result = ctx.tokens.redeemCode(body.code, clientId, body.redirect_uri, body.code_verifier);
    } else if (body.grant_type === 'refresh_token') {
      if (!body.refresh_token)
        return tokenError(reply, 400, 'invalid_request', 'Refresh token required.');
      result = ctx.tokens.refreshTokens(body.refresh_token, clientId);
    } else {
      return tokenError(reply, 400, 'unsupported_grant_type', 'Unsupported grant type.');
    }
    // Refusals by the store become a 400 with its own error name, while an unknown client was
    // already answered with 401 above.
    if (!result.ok) return tokenError(reply, 400, result.error, result.description);
    return reply
      .header('Cache-Control', 'no-store')
      .header('Pragma', 'no-cache')
      .send(result.tokens);
  });

  app.post('/oauth2/revoke_token/', async (request, reply) => {
    const body = fields(request.body);
    const clientId = clientIdOf(request, body);
    // Unlike at the token route, a missing client id is accepted here; only a wrong one is
    // refused.
    if (clientId !== undefined && clientId !== ctx.options.clientId) {
      return tokenError(reply, 401, 'invalid_client', 'Unknown client.');
    }
    if (!body.token) return tokenError(reply, 400, 'invalid_request', 'Token required.');
    // The outcome is not reported, so an unknown token gets the same 200 as a known one.
    ctx.tokens.revoke(body.token);
    return reply.code(200).send();
  });

  app.get('/.well-known/oauth-authorization-server', () => {
    // Read per request, because the origin is known only once the server listens.
    const origin = ctx.origin();
    return {
      issuer: origin,
      authorization_endpoint: `${origin}/oauth2/authorize/`,
      token_endpoint: `${origin}/oauth2/token/`,
      revocation_endpoint: `${origin}/oauth2/revoke_token/`,
      response_types_supported: ['code'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      code_challenge_methods_supported: ['S256'],
      token_endpoint_auth_methods_supported: ['none'],
      revocation_endpoint_auth_methods_supported: ['none'],
      scopes_supported: SCOPES,
    };
  });
}
