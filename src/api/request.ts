/** A record, a form (multipart or urlencoded), or a text; absent or '' sends no body. */
export type RequestBody = object | FormData | URLSearchParams | string | null | undefined;

export type RequestHeaders = Record<string, string>;

/** The answer of a service that was not a success. */
export class FailureRecord extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = 'FailureRecord';
    this.status = status;
  }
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

// A request that hangs would keep its loading flag on until the app is killed; after this
// long it counts as "no answer", like a missing network.
const DEFAULT_TIMEOUT_MS = 30_000;
let timeoutMs = DEFAULT_TIMEOUT_MS;

/** Changes the time-out of every request (tests shorten it). No argument restores the default. */
export function setRequestTimeout(ms: number = DEFAULT_TIMEOUT_MS): void {
  timeoutMs = ms;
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

const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Whether JSON text nests lists and records deeper than `max`; brackets in texts do not count. */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inText = false;
    } else if (c === QUOTE) {
      inText = true;
    } else if (c === OPEN_LIST || c === OPEN_RECORD) {
      if (++depth > max) return true;
    } else if (c === CLOSE_LIST || c === CLOSE_RECORD) {
      depth--;
    }
  }
  return false;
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
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const abort = () => controller.abort();
  if (signal?.aborted) abort();
  signal?.addEventListener('abort', abort);
  let status: number;
  let text: string | null;
  try {
    const response = await fetch(url, {
      method,
      headers,
      body: encoded,
      signal: controller.signal,
    });
    status = response.status;
    // An answer that says it is too large is refused before its body is read.
    const declared = Number(response.headers.get('Content-Length'));
    text = declared > maxAnswerBytes ? null : await response.text();
  } catch (error) {
    if (controller.signal.aborted) {
      throw new TransportFailure(`no answer within ${timeoutMs} ms`);
    }
    throw new TransportFailure(failureMessage(error));
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
    // Ends the download of a body left unread.
    controller.abort();
  }
  // Without a length ahead (a chunked answer) the text read is counted; a character is at least
  // one byte. Refused like a failure, so the slice keeps the data it has.
  if (text === null || text.length > maxAnswerBytes) {
    throw new FailureRecord(status, `the answer is larger than ${maxAnswerBytes} bytes`);
  }
  if (status < 200 || status > 299) throw new FailureRecord(status, text);
  if (text === '') return undefined;
  if (nestedDeeperThan(text, MAX_ANSWER_DEPTH)) {
    // Refused like a failure, so the slice keeps the data it has.
    throw new FailureRecord(status, `the answer is nested deeper than ${MAX_ANSWER_DEPTH} levels`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A page from a proxy or a captive portal must not pass for an empty answer, which would
    // empty the slice it was meant to fill: it is refused like a failure.
    throw new FailureRecord(status, text);
  }
}
