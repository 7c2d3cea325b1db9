import { promisify } from 'node:util';
import { deflate, gzip } from 'node:zlib';
import Busboy from 'busboy';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import type { Control } from './control';
import { parseFault, parseLifetimes } from './control';
import type { ServiceClaims, TokenService } from './serviceTokens';
import { verifyServiceToken } from './serviceTokens';
import type { ServiceName, ServiceOptions } from './settings';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin);
}

const gzipAsync = promisify(gzip);
const deflateAsync = promisify(deflate);
/** Smaller answers gain nothing from compression. */
const COMPRESS_FROM_BYTES = 1024;

/** The coding a client accepts, as real servers choose it: gzip first, then deflate. */
export function chooseEncoding(accepted: string | undefined): 'gzip' | 'deflate' | null {
  const codings = new Map<string, number>();
  for (const item of (accepted ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    codings.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name: string) => (codings.get(name) ?? codings.get('*') ?? 0) > 0;
  if (allowed('gzip')) return 'gzip';
  if (allowed('deflate')) return 'deflate';
  return null;
}

/** Compresses a whole answer (never a stream such as the push events) when the client accepts. */
async function compressAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.getHeader('content-encoding') || request.method === 'HEAD') return payload;
  const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'utf8');
  if (bytes.length < COMPRESS_FROM_BYTES) return payload;
  reply.header('vary', 'Accept-Encoding');
  const header = request.headers['accept-encoding'];
  const encoding = chooseEncoding(Array.isArray(header) ? header.join(',') : header);
  if (!encoding) return payload;
  const packed = encoding === 'gzip' ? await gzipAsync(bytes) : await deflateAsync(bytes);
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  return packed;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Text fields of a multipart form; file parts are read and dropped. */
function parseMultipart(request: FastifyRequest): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    let parser: Busboy.Busboy;
    try {
      parser = Busboy({
        headers: request.headers,
        limits: { fieldSize: 20 * 1024 * 1024, fields: 200, files: 20 },
      });
    } catch (error) {
      // Typically a "multipart/form-data" header without its boundary.
      const failure = new Error(
        `Multipart form parse error - ${(error as Error).message}`,
      ) as Error & { statusCode: number };
      failure.statusCode = 400;
      reject(failure);
      return;
    }
    const fields: Record<string, string> = {};
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (_name, stream) => stream.resume());
    parser.on('error', (error: Error) => {
      const failure = new Error(`Multipart form parse error - ${error.message}`) as Error & {
        statusCode: number;
      };
      failure.statusCode = 400;
      reject(failure);
    });
    parser.on('close', () => resolve(fields));
    request.raw.pipe(parser);
  });
}

/** Sends a fault's answer; JSON bodies go out as JSON, anything else as plain text. */
function sendFault(reply: FastifyReply, status: number, body: string | undefined): FastifyReply {
  const text = body ?? '';
  reply.code(status);
  if (text === '') return reply.send();
  reply.type(looksLikeJson(text) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
  return reply.send(text);
}

/**
 * One service's HTTP app: CORS for the web app on this machine, JSON, urlencoded and multipart
 * bodies, and — when enabled — the test controls under /__admin/.
 */
export async function createServiceApp(
  service: ServiceName,
  control: Control,
  { admin, log }: Pick<ServiceOptions, 'admin' | 'log'>,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 50 * 1024 * 1024 });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isLocalOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    // A page of another origin reads only the headers named here: without it the browser build
    // never sees how long a busy server asks it to wait.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  await app.register(formbody);
  app.addHook('onSend', (request, reply, payload) => compressAnswer(request, reply, payload));
  app.addContentTypeParser('multipart/form-data', (request, _payload, done) => {
    parseMultipart(request).then(
      (fields) => done(null, fields),
      (error: Error) => done(error, undefined),
    );
  });

  // Failures of the services themselves always show; every request only when asked for.
  app.addHook('onError', (request, _reply, error, done) => {
    if (!error.statusCode || error.statusCode >= 500) {
      process.stderr.write(
        `${service} ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}\n`,
      );
    }
    done();
  });
  if (log) {
    app.addHook('onResponse', (request, reply, done) => {
      const ms = reply.elapsedTime.toFixed(0);
      process.stderr.write(
        `${service} ${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${ms}ms\n`,
      );
      done();
    });
  }

  if (admin) {
    app.addHook('preValidation', async (request, reply) => {
      if (request.url.startsWith('/__admin')) return;
      const [path] = request.url.split('?');
      control.requests[service].push({
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: request.body,
      });
      const fault = control.takeFault(service, request.method, request.url);
      if (!fault) return;
      if (fault.hang) {
        // Never answers; the connection is dropped when the services stop.
        await new Promise<never>(() => undefined);
      }
      if (fault.gate !== undefined) await control.passGate(fault.gate);
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.retryAfter !== undefined) reply.header('retry-after', fault.retryAfter);
      if (fault.status !== undefined) return sendFault(reply, fault.status, fault.body);
    });

    app.post('/__admin/faults', async (request, reply) => {
      const fault = parseFault(request.body);
      if (typeof fault === 'string') return reply.code(400).send({ error: fault });
      control.faults[service].push(fault);
      return reply.code(201).send({ service, fault });
    });
    app.get('/__admin/faults', () => control.faults[service]);
    app.post('/__admin/gates', async (request, reply) => {
      const name = (request.body as { open?: unknown } | undefined)?.open;
      if (typeof name !== 'string' || name === '') {
        return reply.code(400).send({ error: '"open" must be the name of a gate' });
      }
      return { released: control.openGate(name) };
    });
    app.get('/__admin/gates', () => control.heldAtGates());
    app.post('/__admin/reset', () => {
      control.reset();
      return { ok: true };
    });
    app.post('/__admin/lifetimes', async (request, reply) => {
      const next = parseLifetimes(request.body ?? {}, control.lifetimes);
      if (typeof next === 'string') return reply.code(400).send({ error: next });
      control.lifetimes = next;
      return next;
    });
    app.get('/__admin/requests', () => control.requests[service]);
  }

  return app;
}

/** Reads a bearer-like credential: the text after `scheme` in the Authorization header. */
export function credential(request: FastifyRequest, scheme: string): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const [given, value, ...rest] = header.trim().split(/\s+/);
  if (rest.length > 0 || !value || given.toLowerCase() !== scheme.toLowerCase()) return null;
  return value;
}

/**
 * Checks the "JWT" service token of a request to `service`. Gives its claims, or answers the
 * refusal itself (401/403 with the services' own `detail` text) and gives null.
 */
export async function serviceTokenClaims(
  request: FastifyRequest,
  reply: FastifyReply,
  service: TokenService,
  secret: string,
  now: Date,
): Promise<ServiceClaims | null> {
  const verified = await verifyServiceToken(credential(request, 'JWT'), service, secret, now);
  if (verified.ok) return verified.claims;
  reply.code(verified.status).send({ detail: verified.detail });
  return null;
}
