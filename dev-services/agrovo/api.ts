/*
 * Serves the farm data over HTTP, takes device registrations and draws public avatars. Routes
 * under the nested plugin first pass a hook that turns the Bearer token into `request.username`;
 * the avatar route stays outside it. Farm handlers look up the farm among those of that user, then
 * the plan within that farm, and answer 404 when either step finds nothing. Registrations go into
 * the map of the shared context, which lives in memory.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DeviceRegistrationBody } from '../../src/records';
import type { FarmData } from '../data';
import { credential } from '../http';
import { avatarPng } from './avatar';
import { signServiceToken } from '../serviceTokens';
import type { AgrovoContext, Registration } from './context';

/**
 * Optional because only the hook of the nested plugin fills it in, which is why the handlers
 * behind that hook cast it to a string.
 */
declare module 'fastify' {
  interface FastifyRequest {
    username?: string;
  }
}

const NOT_FOUND = { detail: 'Not found.' };

function notFound(reply: FastifyReply) {
  return reply.code(404).send(NOT_FOUND);
}

export function registerApi(app: FastifyInstance, ctx: AgrovoContext): void {
  // An unknown account yields an empty list, so callers end in an empty answer or a 404 instead of
  // an exception. The result follows the order of `ctx.data.farms`, not that of `farmIds`.
  const userFarms = (username: string): FarmData[] => {
    const account = ctx.data.accounts.find((a) => a.username === username);
    if (!account) return [];
    return ctx.data.farms.filter((farm) => account.farmIds.includes(farm.farm.id));
  };
  /** A farm of the signed-in user by the id text of the path; other farms do not exist for them. */
  const farmOf = (request: FastifyRequest): FarmData | undefined => {
    // Path parameters are text, so the ids are compared as text: "7" finds farm 7, but "07" does
    // not.
    const { farmId } = request.params as { farmId: string };
    return userFarms(request.username as string).find((farm) => String(farm.farm.id) === farmId);
  };
  // Searches this farm's plans only, so a plan id that belongs to another farm gives undefined.
  const planOf = (farm: FarmData, planId: string) =>
    farm.plans.find((plan) => String(plan.id) === planId);

  // Profile pictures are public, as on most servers: the app shows them without a token.
  app.get('/media/avatars/:file', (request, reply) => {
    const { file } = request.params as { file: string };
    // The name is matched against the known accounts and never used as a file path. An account
    // without a colour gets the same 404 as an unknown name.
    const account = ctx.data.accounts.find((a) => `${a.username}.png` === file);
    if (!account?.avatarColor) return notFound(reply);
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(avatarPng(account.avatarColor));
  });

  // Fastify confines hooks to the plugin that adds them. A route moved out of this function would
  // lose the token check.
  app.register((api, _options, done) => {
    api.addHook('preHandler', async (request, reply) => {
      const token = credential(request, 'Bearer');
      if (!token) {
        // Returning the reply after sending it ends the request here, so the route handler does
        // not run.
        return reply
          .code(401)
          .header('WWW-Authenticate', 'Bearer realm="api"')
          .send({ detail: 'Authentication credentials were not provided.' });
      }
      const username = ctx.tokens.authenticate(token);
      if (!username) {
        return reply
          .code(401)
          .header('WWW-Authenticate', 'Bearer realm="api", error="invalid_token"')
          .send({ detail: 'Invalid token header. Token is unknown, expired or revoked.' });
      }
      request.username = username;
    });

    api.get('/api/v3/users/', (request) => {
      const account = ctx.data.accounts.find((a) => a.username === request.username);
      if (!account) return [];
      const picture = account.avatarColor
        ? { avatar_url: `${ctx.origin()}/media/avatars/${account.username}.png` }
        : {};
      // The picture is spread last, so its `avatar_url` replaces one already in the user record.
      // Without a colour the record goes out as it is.
      return [{ ...account.user, ...picture }];
    });

    api.get('/api/v3/farms/', (request) =>
      userFarms(request.username as string).map((farm) => farm.farm),
    );

    api.get('/api/v3/farms/:farmId/cropping_schemes/', async (request, reply) => {
      const farm = farmOf(request);
      return farm ? farm.plans : notFound(reply);
    });

    api.get(
      '/api/v3/farms/:farmId/cropping_schemes/:planId/crop_fields/',
      async (request, reply) => {
        const farm = farmOf(request);
        // The `&&` keeps `planOf` from running without a farm.
        const plan = farm && planOf(farm, (request.params as { planId: string }).planId);
        if (!farm || !plan) return notFound(reply);
        // Fields are stored per farm across its plans, so they still have to be narrowed to the
        // one asked for.
        return farm.cropFields.filter((field) => field.cropping_scheme_id === plan.id);
      },
    );

    api.get('/api/v3/farms/:farmId/cropping_schemes/:planId/groups/', async (request, reply) => {
      const farm = farmOf(request);
      const plan = farm && planOf(farm, (request.params as { planId: string }).planId);
      if (!farm || !plan) return notFound(reply);
      return farm.groups.filter((group) => group.cropping_scheme_id === plan.id);
    });

    api.get('/api/v3/farms/:farmId/enabled_diseases/', async (request, reply) => {
      const farm = farmOf(request);
      return farm ? farm.enabledDiseases : notFound(reply);
    });

    api.get('/api/v3/farms/:farmId/configurations/', async (request, reply) => {
      const farm = farmOf(request);
      return farm ? farm.configurations : notFound(reply);
    });

    api.get('/api/v3/coding_lists/observation_codes/', () => ctx.data.observationCodes);

    api.get('/api/v3/farms/:farmId/jwt_token/', async (request, reply) => {
      const farm = farmOf(request);
      if (!farm) return notFound(reply);
      const { service } = request.query as { service?: string };
      // A missing or repeated parameter fails both comparisons and gets the 400. Past this check
      // the type is narrowed to the two names.
      if (service !== 'vorn' && service !== 'talp') {
        return reply.code(400).send({ service: ['Choose "vorn" or "talp".'] });
      }
      const jwt = await signServiceToken(
        {
          username: request.username!,
          farmId: farm.farm.id,
          service,
        },
        ctx.options.jwtSecret,
        ctx.control.lifetimes.serviceTokenSeconds,
        ctx.options.now(),
      );
      return { jwt };
    });

    // Farm and plan come from the query string, while the device details come from the body.
    api.post('/api/mobile/register_device/', async (request, reply) => {
      const { farm: farmId, plan: planId } = request.query as { farm?: string; plan?: string };
      const farm = userFarms(request.username as string).find((f) => String(f.farm.id) === farmId);
      const plan = farm && planId !== undefined ? planOf(farm, planId) : undefined;
      if (!farm || !plan) return notFound(reply);
      const body = (request.body ?? {}) as Partial<Record<keyof DeviceRegistrationBody, unknown>>;
      // Errors are gathered before answering, so one reply names all bad fields. A body with only
      // `platform` set reports `deviceId`, `build` and `applicationId`.
      const errors: Record<string, string[]> = {};
      for (const key of ['platform', 'deviceId', 'build', 'applicationId'] as const) {
        if (typeof body[key] !== 'string' || body[key] === '')
          errors[key] = ['This field is required.'];
      }
      // The token may be left out, but null counts as a wrong type and is refused.
      if (body.fcmToken !== undefined && typeof body.fcmToken !== 'string')
        errors.fcmToken = ['Must be a text.'];
      if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
      const registration: Registration = {
        farm: String(farm.farm.id),
        plan: String(plan.id),
        username: request.username as string,
        platform: body.platform as string,
        deviceId: body.deviceId as string,
        build: body.build as string,
        applicationId: body.applicationId as string,
        registeredAt: ctx.options.now().toISOString(),
      };
      if (typeof body.fcmToken === 'string') registration.fcmToken = body.fcmToken;
      // The user name is not part of the key: a second registration of the same device for the
      // same farm and plan replaces the first, whoever sends it.
      ctx.registrations.set(
        `${registration.farm}|${registration.plan}|${registration.deviceId}`,
        registration,
      );
      return reply.code(201).send(registration);
    });
    // Tells Fastify that this callback-style plugin has finished loading; startup waits for it.
    done();
  });
}
