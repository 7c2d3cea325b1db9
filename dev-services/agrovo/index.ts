/*
 * Builds the app by joining the sign-in, API and push routes around one context object. The routes
 * share its token store and registration map, so a token issued by one part is accepted by
 * another. A reset empties that state in place, and the admin routes, when switched on, read and
 * change the same objects.
 */
import type { FastifyInstance } from 'fastify';
import type { Control } from '../control';
import type { DataSet } from '../data';
import { createServiceApp } from '../http';
import type { ServiceOptions } from '../settings';
import { registerApi } from './api';
import type { AgrovoContext, Registration } from './context';
import { registerOAuth } from './oauth';
import { PushHub, registerPush } from './push';
import { SCOPES, TokenStore } from './tokens';

export async function createAgrovo(
  options: ServiceOptions,
  control: Control,
  data: DataSet,
  origin: () => string,
): Promise<FastifyInstance> {
  const app = await createServiceApp('agrovo', control, options);
  const ctx: AgrovoContext = {
    options,
    control,
    data,
    tokens: new TokenStore(
      () => options.now().getTime(),
      () => control.lifetimes.accessTokenSeconds,
    ),
    registrations: new Map<string, Registration>(),
    origin,
  };
  // The map is cleared, not replaced, because the routes keep using this same context.
  control.onReset(() => {
    ctx.tokens.clearRevocations();
    ctx.registrations.clear();
  });
  registerOAuth(app, ctx);
  registerApi(app, ctx);
  registerPush(app, ctx, new PushHub());

  if (options.admin) {
    app.post('/__admin/tokens', async (request, reply) => {
      const { username } = (request.body ?? {}) as { username?: unknown };
      // A missing or non-text name matches no account and ends in the 404.
      const account = ctx.data.accounts.find((a) => a.username === username);
      if (!account) return reply.code(404).send({ error: `no demo account "${String(username)}"` });
      // Issues a pair with all scopes directly, without a password or an authorisation code.
      const tokens = ctx.tokens.issueTokens(account.username, options.clientId, SCOPES.join(' '));
      return {
        access_token: tokens.access_token,
        refresh_token: tokens.refresh_token,
        expires_in: tokens.expires_in,
      };
    });
    app.post('/__admin/expire-access-tokens', () => {
      ctx.tokens.expireAccessTokens();
      return { expired: true };
    });
    // Copies the map values into an array on each call, since a Map itself would serialise to an
    // empty object.
    const registrations = () => [...ctx.registrations.values()];
    app.get('/__admin/registrations', registrations);
    app.post('/__admin/registrations', registrations);
    app.get('/__admin/state', () => ({
      registrations: [...ctx.registrations.values()],
      lifetimes: control.lifetimes,
      accounts: ctx.data.accounts.map((a) => ({ username: a.username, farmIds: a.farmIds })),
    }));
  }
  return app;
}
