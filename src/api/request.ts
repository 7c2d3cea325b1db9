import { nextTask, SLICE_BUDGET_MS } from '@/model/slices';
import { reachability } from '@/store/reachability';
import { runInSlices } from '@/store/steps';

import { parseInPieces } from './pieces';

/** A record, a form (multipart or urlencoded), or a text; absent or '' sends no body. */
export type RequestBody = object | FormData | URLSearchParams | string | null | undefined;

export type RequestHeaders = Record<string, string>;

/** The answer of a service that was not a success. */
export class FailureRecord extends Error {
  readonly status: number;
  /** How long the service asked to wait (its Retry-After), when it said. */
  readonly retryAfterMs?: number;
  constructor(status: number, message: string, retryAfterMs?: number) {
    super(message);
    this.name = 'FailureRecord';
    this.status = status;
    if (retryAfterMs !== undefined) this.retryAfterMs = retryAfterMs;
  }
}

/** A Retry-After header in milliseconds from `now`: delay seconds or an HTTP date. */
export function parseRetryAfter(
  header: string | null,
  now: number = Date.now(),
): number | undefined {
  const text = header?.trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its day and month; anything else ("-5") is no date.
  if (!/[a-z]/i.test(text)) return undefined;
  const at = Date.parse(text);
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, at - now);
}

/** Statuses that say "later" rather than "no": the request may be tried again after a wait. */
export function isLaterStatus(status: number | undefined): boolean {
  return status === 408 || status === 429 || (status !== undefined && status >= 500);
}

/** No answer at all (no network, refused, or none within the time-out). Has no `status`. */
export class TransportFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportFailure';
  }
}

/** The status of a failure record, or undefined for a failure of the transport. */
export function failureStatus(error: unknown): number | undefined {
  if (error && typeof error === 'object' && 'status' in error) {
    const status = error.status;
    if (typeof status === 'number') return status;
  }
  return undefined;
}

export function failureMessage(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

// A request that hangs would keep its loading flag on until the app is killed. Two bounds, so
// that a large answer over a slow link is not cut off while it is still coming: the connection
// and the answer's headers must come within ANSWER_TIMEOUT_MS, and while the body streams, no
// byte for IDLE_TIMEOUT_MS counts as "no answer", like a missing network.
export const ANSWER_TIMEOUT_MS = 30_000;
export const IDLE_TIMEOUT_MS = 20_000;
// Where the body cannot be read as a stream (some phone HTTP clients), its progress is unseen:
// a whole-body bound generous enough for a large answer on a slow link.
export const UNSEEN_BODY_TIMEOUT_MS = 180_000;
let answerTimeoutMs = ANSWER_TIMEOUT_MS;
let idleTimeoutMs = IDLE_TIMEOUT_MS;
let unseenBodyTimeoutMs = UNSEEN_BODY_TIMEOUT_MS;

/**
 * Changes the time-outs of every request (tests shorten them): `ms` bounds the wait for the
 * answer's headers, `idleMs` (the same by default) a pause of the body, and a body read without
 * a stream. No argument restores the defaults.
 */
export function setRequestTimeout(ms?: number, idleMs: number | undefined = ms): void {
  answerTimeoutMs = ms ?? ANSWER_TIMEOUT_MS;
  idleTimeoutMs = idleMs ?? IDLE_TIMEOUT_MS;
  unseenBodyTimeoutMs = ms === undefined ? UNSEEN_BODY_TIMEOUT_MS : Math.max(ms, idleTimeoutMs);
}

// The largest farm's advice answer is a few MB: an answer far beyond that is a fault, and read
// whole it would exhaust a phone's memory.
const DEFAULT_MAX_ANSWER_BYTES = 64 * 1024 * 1024;
let maxAnswerBytes = DEFAULT_MAX_ANSWER_BYTES;

/** Changes the size limit of answers (tests lower it). No argument restores the default. */
export function setMaxAnswerBytes(bytes: number = DEFAULT_MAX_ANSWER_BYTES): void {
  maxAnswerBytes = bytes;
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function headerName(headers: RequestHeaders, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

function buildHeaders(extra: RequestHeaders): RequestHeaders {
  const headers: RequestHeaders = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  for (const [name, value] of Object.entries(extra)) {
    const existing = headerName(headers, name);
    if (existing) delete headers[existing];
    headers[name] = value;
  }
  return headers;
}

function formAsUrlEncoded(form: FormData): string {
  const params = new URLSearchParams();
  form.forEach((value, key) => {
    if (typeof value === 'string') params.append(key, value);
  });
  return params.toString();
}

function encodeBody(body: RequestBody, headers: RequestHeaders): BodyInit | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  const typeKey = headerName(headers, 'Content-Type');
  const contentType = typeKey ? headers[typeKey] : '';
  if (contentType === 'application/json') return JSON.stringify(body);
  if (isForm(body) && typeKey) {
    const kind = contentType.toLowerCase();
    // A multipart header without its boundary cannot be parsed by any server: let the HTTP
    // client write the header together with the boundary it chose.
    if (kind.startsWith('multipart/form-data') && !kind.includes('boundary=')) {
      delete headers[typeKey];
    } else if (kind.startsWith('application/x-www-form-urlencoded')) {
      return formAsUrlEncoded(body);
    }
  }
  return body as BodyInit;
}

/**
 * Deeper than any record of the services needs (a multipolygon inside a crop field inside a
 * list is 6). An answer nested far deeper cannot be a real record, and it would overflow the
 * stack of everything that walks it later, the saving of the tree among them.
 */
export const MAX_ANSWER_DEPTH = 64;

const isArray = Array.isArray;

/** Whether `inner` is a list or record that goes more than `below` levels deeper. */
const deepAt = (inner: unknown, below: number): boolean =>
  typeof inner === 'object' && inner !== null && (below === 0 || deeperBelow(inner, below - 1));

/** Whether the lists and records inside `container` go more than `below` levels deeper. */
function deeperBelow(container: object, below: number): boolean {
  if (isArray(container)) {
    for (let i = 0; i < container.length; i++) if (deepAt(container[i], below)) return true;
    return false;
  }
  const record = container as Record<string, unknown>;
  for (const key in record) if (deepAt(record[key], below)) return true;
  return false;
}

/**
 * Whether a value parsed from JSON nests lists and records deeper than `max` levels (`[[1]]` is
 * two). Asked of the parsed value rather than of the text: a value has far fewer parts to look
 * at than its text has characters. The look goes no deeper than `max` + 1 levels itself, so it
 * never overflows the stack it protects.
 */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return max < 1 || deeperBelow(value, max - 1);
}

type AbortAfter = (ms: number, why: string) => void;

const clock = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** A read of the body that took this long waited for the network, in a task of its own. */
const WAITED_MS = 1;

/**
 * From this length on, an answer is parsed in a task of its own: the reading of it and the
 * parsing would make one long task together, and the page would not answer a touch meanwhile.
 */
export const PARSED_APART_FROM = 1024 * 1024;

/**
 * From this length on, an answer is parsed in pieces of PIECE_CHARS, in slices: parsed whole it
 * would hold the page for a long task by itself.
 */
export const PARSED_IN_PIECES_FROM = 2 * 1024 * 1024;
const PIECE_CHARS = 512 * 1024;

/** What parseAnswer gives for an answer nested deeper than MAX_ANSWER_DEPTH. */
const TOO_DEEP = Symbol('too deep');

/** The parsed answer, or TOO_DEEP. */
async function parseAnswer(text: string): Promise<unknown> {
  if (text.length >= PARSED_APART_FROM) await nextTask();
  if (text.length >= PARSED_IN_PIECES_FROM) {
    const parsed = await runInSlices(
      parseInPieces(text, MAX_ANSWER_DEPTH, PIECE_CHARS),
      nextTask,
      SLICE_BUDGET_MS,
    );
    return parsed.tooDeep ? TOO_DEEP : parsed.value;
  }
  const value: unknown = JSON.parse(text);
  return nestedDeeperThan(value, MAX_ANSWER_DEPTH) ? TOO_DEEP : value;
}

/** Parts of bytes as one text, decoded once: decoding part by part costs several times more. */
function decodeParts(parts: readonly Uint8Array[], bytes: number): string {
  let whole: Uint8Array;
  if (parts.length === 1) whole = parts[0];
  else {
    whole = new Uint8Array(bytes);
    let at = 0;
    for (const part of parts) {
      whole.set(part, at);
      at += part.byteLength;
    }
  }
  return new TextDecoder('utf-8').decode(whole);
}

/**
 * The body as text, or null when it is larger than `maxAnswerBytes`. Read as a stream where the
 * client gives one, so that only a pause of the body ends it, never its length, and a body too
 * large is given up as soon as it passes the limit. Otherwise read whole, within a generous
 * bound.
 */
async function readBody(response: Response, abortAfter: AbortAfter): Promise<string | null> {
  const body = response.body;
  if (!body || typeof body.getReader !== 'function' || typeof TextDecoder === 'undefined') {
    abortAfter(unseenBodyTimeoutMs, `the answer did not end within ${unseenBodyTimeoutMs} ms`);
    const text = await response.text();
    // A character is at least one byte.
    return text.length > maxAnswerBytes ? null : text;
  }
  const idle = `the answer stalled for ${idleTimeoutMs} ms`;
  abortAfter(idleTimeoutMs, idle);
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let bytes = 0;
  let start = clock();
  for (;;) {
    const asked = clock();
    const { done, value } = await reader.read();
    // A read that waited for the network went on in a task of its own: the slice starts anew.
    const now = clock();
    if (now - asked >= WAITED_MS) start = now;
    if (done) break;
    bytes += value.byteLength;
    if (bytes > maxAnswerBytes) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    abortAfter(idleTimeoutMs, idle);
    parts.push(value);
    // Parts that came together are read in one go: a large answer gives the page its turn
    // between slices of the reading.
    if (clock() - start >= SLICE_BUDGET_MS) {
      await nextTask();
      start = clock();
    }
  }
  return decodeParts(parts, bytes);
}

/**
 * Sends one request to a service and gives the parsed JSON answer; an empty body gives undefined.
 * Raises a FailureRecord for a status outside 200–299, a body that is not JSON or one nested
 * deeper than MAX_ANSWER_DEPTH, and a
 * TransportFailure when no answer came.
 */
export async function request(
  base: string,
  method: string,
  path: string,
  body?: RequestBody,
  extraHeaders: RequestHeaders = {},
  /** Ends the request when its sign-in ends. */
  signal?: AbortSignal,
): Promise<unknown> {
  const url = `${base}/${path}`;
  const headers = buildHeaders(extraHeaders);
  const encoded = encodeBody(body, headers);
  const controller = new AbortController();
  // What the last abort stood for, to name it in the failure.
  let waited = `no answer within ${answerTimeoutMs} ms`;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const abortAfter = (ms: number, why: string) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      waited = why;
      controller.abort();
    }, ms);
  };
  abortAfter(answerTimeoutMs, waited);
  // The caller's end (a sign-out) says nothing about the network.
  let ended = false;
  const end = () => {
    ended = true;
    waited = 'the request was ended';
    controller.abort();
  };
  if (signal?.aborted) end();
  signal?.addEventListener('abort', end);
  const ticket = reachability.sending();
  let status: number;
  let text: string | null;
  let retryAfter: string | null = null;
  try {
    const response = await fetch(url, {
      method,
      headers,
      body: encoded,
      signal: controller.signal,
    });
    reachability.answered();
    status = response.status;
    retryAfter = response.headers?.get?.('retry-after') ?? null;
    // An answer that says it is too large is refused before its body is read.
    const declared = Number(response.headers?.get?.('content-length'));
    text = declared > maxAnswerBytes ? null : await readBody(response, abortAfter);
  } catch (error) {
    if (ended) throw new TransportFailure(waited);
    reachability.noAnswer(ticket);
    reachability.later();
    if (controller.signal.aborted) throw new TransportFailure(waited);
    throw new TransportFailure(failureMessage(error));
  } finally {
    if (timer !== null) clearTimeout(timer);
    signal?.removeEventListener('abort', end);
    // Ends the download of a body left unread.
    controller.abort();
  }
  // Refused like a failure, so the slice keeps the data it has.
  if (text === null) {
    throw new FailureRecord(status, `the answer is larger than ${maxAnswerBytes} bytes`);
  }
  if (status < 200 || status > 299) {
    if (!isLaterStatus(status)) throw new FailureRecord(status, text);
    const waitMs = parseRetryAfter(retryAfter);
    reachability.later(waitMs);
    throw new FailureRecord(status, text, waitMs);
  }
  if (text === '') return undefined;
  let value: unknown;
  try {
    value = await parseAnswer(text);
  } catch (error) {
    // A parser that recurses gives up on a text nested deep enough with its stack exhausted.
    if (error instanceof RangeError) throw nestedTooDeep(status);
    // A page from a proxy or a captive portal must not pass for an empty answer, which would
    // empty the slice it was meant to fill: it is refused like a failure.
    throw new FailureRecord(status, text);
  }
  // Refused like a failure, so the slice keeps the data it has; nothing that walks the answer
  // later (the saving, the comparison with the held records, the views) sees it.
  if (value === TOO_DEEP) throw nestedTooDeep(status);
  return value;
}

const nestedTooDeep = (status: number) =>
  new FailureRecord(status, `the answer is nested deeper than ${MAX_ANSWER_DEPTH} levels`);
