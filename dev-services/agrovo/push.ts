// A stand-in for the push service, for browsers: a page subscribes to a server-sent event stream
// with its push token, registers that token like a phone does, and tests send messages to it.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Id } from '../../src/records';
import { isLocalOrigin } from '../http';
import type { AgrovoContext } from './context';

/**
 * An idle stream still carries a few bytes every 15 seconds, so a proxy or browser with an idle
 * timeout does not drop it.
 */
const KEEP_ALIVE_MS = 15_000;

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
}

export class PushHub {
  /**
   * One token can have several open streams, such as two tabs of a page, hence a set per token. A
   * token is a key here only while at least one of its streams is open.
   */
  private readonly streams = new Map<string, Set<ServerResponse>>();

  subscribe(token: string, stream: ServerResponse): () => void {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(stream);
    this.streams.set(token, set);
    return () => {
      set.delete(stream);
      // Without this, tokens() would go on listing tokens that nobody listens to.
      if (set.size === 0) this.streams.delete(token);
    };
  }

  tokens(): string[] {
    return [...this.streams.keys()];
  }

  /** Sends to every open stream of the tokens; gives how many streams got it. */
  send(tokens: Iterable<string>, message: PushMessage): number {
    let delivered = 0;
    // The set drops repeated tokens: ['a', 'a'] with two streams open for 'a' gives 2 deliveries,
    // not 4.
    for (const token of new Set(tokens)) {
      for (const stream of this.streams.get(token) ?? []) {
        // The blank line ends the event. JSON.stringify escapes line breaks inside texts, so the
        // payload stays on its single data line.
        stream.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
        delivered += 1;
      }
    }
    return delivered;
  }
}

/** A new-advice message about the most urgent potato fields of a farm's current plan. */
function demoAdviceMessage(ctx: AgrovoContext, farmId: Id | undefined): Record<string, string> {
  // Ids are compared as text, so 7 and "7" name the same farm. A missing or unknown id falls back
  // to the first farm.
  const farm =
    ctx.data.farms.find((f) => String(f.farm.id) === String(farmId)) ?? ctx.data.farms[0];
  const year = ctx.options.now().getFullYear();
  const plan = farm.plans.find((p) => p.year === year) ?? farm.plans[0];
  const fields = farm.cropFields.filter((f) => f.cropping_scheme_id === plan?.id && f.crop);
  const [crop, diseases] = Object.entries(farm.enabledDiseases)[0] ?? ['', {}];
  const [code, name] = Object.entries(diseases)[0] ?? ['', ''];
  // At most three fields, in the farm's own order; with five matches the body text also says 3.
  const concerned = fields.filter((f) => f.crop?.orvana_code === crop).slice(0, 3);
  const group = farm.groups.find((g) => g.cropping_scheme_id === plan?.id);
  // Each value must be a text, so the nested details are JSON inside a string and the receiver has
  // to parse `data` a second time.
  return {
    type: 'disease_advice',
    title: `${name}: new advice`,
    body: `${concerned.length} field(s) of ${String(farm.farm.name)} need attention.`,
    data: JSON.stringify({
      cropfields: concerned.map((f) => f.id),
      disease: { code, name, cropName: concerned[0]?.crop?.name ?? '' },
      ...(group ? { group: { name: group.name } } : {}),
    }),
  };
}

export function registerPush(app: FastifyInstance, ctx: AgrovoContext, hub: PushHub): void {
  app.get('/push/events/', (request, reply) => {
    const { token } = request.query as { token?: string };
    if (!token) return reply.code(400).send({ detail: 'Give the push token as "token".' });
    // From here Fastify sends no reply of its own and the handler owns the raw response, so the
    // 400 above has to come first.
    reply.hijack();
    const origin = request.headers.origin;
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      ...(origin && isLocalOrigin(origin)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
        : {}),
    });
    // Gets the headers and first bytes to the page at once. A line starting with a colon is a
    // comment that raises no event.
    reply.raw.write(': subscribed\n\n');
    const unsubscribe = hub.subscribe(token, reply.raw);
    const keepAlive = setInterval(() => reply.raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // Both steps are needed: the timer would keep writing to a closed response, and the hub would
    // count it as a delivery.
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
    });
  });

  if (!ctx.options.admin) return;
  app.post('/__admin/push', (request, reply) => {
    const body = (request.body ?? {}) as { token?: unknown; farm?: Id; plan?: Id; data?: unknown };
    if (body.data !== undefined) {
      const valid =
        typeof body.data === 'object' &&
        body.data !== null &&
        Object.values(body.data).every((value) => typeof value === 'string');
      if (!valid) return reply.code(400).send({ error: '"data" must be a record of texts' });
    }
    let tokens: string[];
    // A token wins over farm and plan. When both of those are given a registration must match
    // both; when nothing is given, every listening token is addressed.
    if (typeof body.token === 'string') tokens = [body.token];
    else if (body.farm !== undefined || body.plan !== undefined) {
      tokens = [...ctx.registrations.values()]
        .filter((r) => body.farm === undefined || r.farm === String(body.farm))
        .filter((r) => body.plan === undefined || r.plan === String(body.plan))
        .flatMap((r) => (r.fcmToken ? [r.fcmToken] : []));
    } else tokens = hub.tokens();
    const message: PushMessage = {
      messageId: randomUUID(),
      data: (body.data as Record<string, string> | undefined) ?? demoAdviceMessage(ctx, body.farm),
    };
    // The count is of streams, not tokens, and is 0 when none of the tokens has one open.
    return { delivered: hub.send(tokens, message), message };
  });
}
