/*
 * Runs request over real HTTP against a server on this machine, whose handler replies as the
 * shared `answer` says and notes what arrived in `seen`. A test sets `answer`, calls request, and
 * then judges the value, the FailureRecord, or the failure without a status that stands for no
 * usable answer. `answer`, `seen`, the time-outs and the size limit outlive a test, so beforeEach
 * sets them anew. Rejections are mostly caught into a variable, so that a call which wrongly
 * succeeds fails the expectations instead of passing unseen. The Retry-After cases need no server
 * and call the parser directly.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { gzipSync } from 'zlib';
import {
  FailureRecord,
  MAX_ANSWER_DEPTH,
  parseRetryAfter,
  request,
  setMaxAnswerBytes,
  setRequestTimeout,
} from './request';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * The handler looks at hang, chunked, gzip and parts in that order and follows the first one set;
 * with none of them the body goes out in one go.
 */
type Answer = {
  status: number;
  body?: string;
  hang?: boolean;
  /** The body sent in these parts, `gapMs` apart; `stallAfter` parts are sent, then nothing. */
  parts?: (string | Buffer)[];
  gapMs?: number;
  stallAfter?: number;
  gzip?: boolean;
  /** Written in two parts, without a length ahead. */
  chunked?: boolean;
};

let server: http.Server;
let base: string;
let seen: Seen[] = [];
let answer: Answer = { status: 200 };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // A request is noted once its body has been read to the end, and before the reply is chosen,
    // so a hung one is in `seen` too.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The response is neither written nor ended, so the client waits until its own time-out.
      if (answer.hang) return;
      res.statusCode = answer.status;
      if (answer.chunked) {
        // Without a length ahead: written in parts.
        const text = answer.body ?? '';
        // Writing before end makes Node send the body chunked, without a Content-Length; a lone
        // end with the whole text sends the length ahead. The shift halves the length: 491
        // characters go as 245 and 246.
        res.write(text.slice(0, text.length >> 1));
        res.end(text.slice(text.length >> 1));
        return;
      }
      const { parts, gapMs = 0, stallAfter } = answer;
      if (answer.gzip) {
        res.setHeader('Content-Encoding', 'gzip');
        res.end(gzipSync(answer.body ?? ''));
        return;
      }
      if (!parts) {
        res.end(answer.body ?? '');
        return;
      }
      // Status and headers leave before the first part, so the client has its answer early and
      // then waits for the body alone.
      res.flushHeaders();
      // Sends one part and sets the timer for the next. With stallAfter 3, parts 0 to 2 go out and
      // the response stays open; left unset it matches no index, and the response ends after the
      // last part.
      const send = (index: number) => {
        if (index === stallAfter) return;
        if (index === parts.length) return res.end();
        res.write(parts[index]);
        setTimeout(() => send(index + 1), gapMs);
      };
      setTimeout(() => send(0), gapMs);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections, and the hung and stalled responses never end by themselves,
  // so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  answer = { status: 200 };
  setRequestTimeout();
  setMaxAnswerBytes();
});

describe('answers', () => {
  test.each<[string, Answer, unknown]>([
    ['empty success', { status: 200 }, undefined],
    ['204', { status: 204 }, undefined],
    ['JSON record', { status: 200, body: '{"a":[1,2]}' }, { a: [1, 2] }],
    ['JSON list', { status: 201, body: '[{"id":3}]' }, [{ id: 3 }]],
  ])('%s', async (_name, given, expected) => {
    answer = given;
    await expect(request(base, 'GET', 'api/v3/farms/')).resolves.toEqual(expected);
  });

  test('a success whose body is not JSON is refused with its status and text', async () => {
    answer = { status: 200, body: '<html>Sign in to the hotel wifi</html>' };
    const failure = await request(base, 'GET', 'api/v3/farms/').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FailureRecord);
    expect(failure).toMatchObject({
      status: 200,
      message: '<html>Sign in to the hotel wifi</html>',
    });
  });

  // For example, nested(2) gives `[[1]]`.
  const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);
  // The records row writes its 65 levels out, so it fits a limit of 64 and fails if
  // MAX_ANSWER_DEPTH is raised. In the last row an escaped quote stands between the two runs of
  // brackets: a reader that took it for the end of the text would count the 200 braces after it as
  // nesting.
  test.each<[string, string, boolean]>([
    ['lists nested 10,000 deep', nested(10_000), true],
    ['records nested one level too deep', '{"a":'.repeat(65) + '1' + '}'.repeat(65), true],
    ['the deepest nesting allowed', nested(MAX_ANSWER_DEPTH), false],
    ['brackets inside texts', `{"a":"${'['.repeat(200)}\\"${'{'.repeat(200)}"}`, false],
  ])('%s: refused when deeper than any record needs', async (_name, body, refused) => {
    answer = { status: 200, body };
    const outcome = await request(base, 'GET', 'x/').catch((error: unknown) => error);
    if (refused) {
      expect(outcome).toBeInstanceOf(FailureRecord);
      expect(outcome).toMatchObject({
        status: 200,
        message: `the answer is nested deeper than ${MAX_ANSWER_DEPTH} levels`,
      });
    } else {
      expect(outcome).toEqual(JSON.parse(body));
    }
  });

  test('a parser that runs out of stack on a deep text gives the same refusal', async () => {
    // As an engine whose parser recurses does; the one under test reads any depth.
    const parse = jest.spyOn(JSON, 'parse').mockImplementationOnce(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    // Only two levels deep, so the refusal can come from the RangeError alone and not from
    // counting brackets.
    answer = { status: 200, body: '[[1]]' };
    const outcome = await request(base, 'GET', 'x/').catch((error: unknown) => error);
    // Put back before the expectations, so that nothing after this point meets a mocked parser.
    parse.mockRestore();
    expect(outcome).toBeInstanceOf(FailureRecord);
    expect(outcome).toMatchObject({
      status: 200,
      message: `the answer is nested deeper than ${MAX_ANSWER_DEPTH} levels`,
    });
  });

  // The message is the body as it came, even when that is JSON; an empty body gives an empty
  // message.
  test.each<[Answer, number, string]>([
    [{ status: 404, body: 'Not found here' }, 404, 'Not found here'],
    [{ status: 500 }, 500, ''],
    [
      { status: 401, body: '{"detail":"Signature has expired."}' },
      401,
      '{"detail":"Signature has expired."}',
    ],
  ])('status %o raises the failure record', async (given, status, message) => {
    answer = given;
    const failure = await request(base, 'GET', 'x/').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FailureRecord);
    expect(failure).toMatchObject({ status, message });
  });
});

describe('the size limit', () => {
  // Plain ASCII, so its 491 characters are also 491 bytes and list.length can serve as a limit in
  // bytes.
  const list = `[${Array.from({ length: 50 }, (_, i) => `{"id":${i}}`).join(',')}]`;

  // The limit itself is still accepted: 491 passes and 490 is refused. The chunked rows matter
  // because no length is announced there, so the size shows only as the body arrives.
  test.each<[string, boolean, number, boolean]>([
    ['a length ahead over the limit', false, list.length - 1, false],
    ['a chunked answer over the limit', true, list.length - 1, false],
    ['a length ahead at the limit', false, list.length, true],
    ['a chunked answer at the limit', true, list.length, true],
  ])('%s', async (_name, chunked, limit, accepted) => {
    setMaxAnswerBytes(limit);
    answer = { status: 200, body: list, chunked };
    const outcome = await request(base, 'GET', 'api/v3/farms/').catch((error: unknown) => error);
    if (accepted) {
      expect(outcome).toHaveLength(50);
    } else {
      expect(outcome).toBeInstanceOf(FailureRecord);
      expect(outcome).toMatchObject({ status: 200, message: expect.stringMatching(/larger/) });
    }
  });
});

describe('what is sent', () => {
  test('address, method and default headers', async () => {
    await request(base, 'GET', 'api/v3/farms/?a=1');
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/v3/farms/?a=1', body: '' });
    expect(seen[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  // JSON.stringify drops undefined fields and keeps null, so a field can be cleared on purpose
  // with null.
  test('a record goes as JSON without its unset fields', async () => {
    await request(base, 'POST', 'p/', { a: 1, b: undefined, c: null, d: 'x' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1, c: null, d: 'x' });
  });

  test.each([[undefined], [''], [null]])('body %p sends none', async (body) => {
    await request(base, 'POST', 'p/', body);
    expect(seen[0].body).toBe('');
  });

  // Header names ignore case. If the default Accept were kept beside the given `accept`, the
  // server would not see plain `text/plain`.
  test('further headers are added, and replace a default whatever their case', async () => {
    await request(base, 'GET', 'p/', undefined, { Authorization: 'JWT abc', accept: 'text/plain' });
    expect(seen[0].headers).toMatchObject({ authorization: 'JWT abc', accept: 'text/plain' });
  });

  function adviceForm(): FormData {
    const form = new FormData();
    form.append('crop_fields_data', '{"7":{"diseases":["PHYTIN"],"for_year":false}}');
    form.append('graph_data', 'false');
    return form;
  }

  test('a multipart form goes with the boundary the client chose', async () => {
    // The header given here has no boundary, and without one the receiver cannot split the form.
    // It must therefore be replaced by the one that belongs to the encoded body.
    await request(base, 'POST', 'p/', adviceForm(), { 'Content-Type': 'multipart/form-data' });
    const type = String(seen[0].headers['content-type']);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    // The boundary named in the header must be the one that really parts the body.
    expect(seen[0].body).toContain(`--${boundary}`);
    expect(seen[0].body).toContain('name="graph_data"\r\n\r\nfalse\r\n');
    expect(seen[0].body).toContain('{"7":{"diseases":["PHYTIN"],"for_year":false}}');
  });

  // The same form as above: the Content-Type header alone decides how it is encoded.
  test('a form with the urlencoded header goes urlencoded', async () => {
    const type = 'application/x-www-form-urlencoded; charset=UTF-8';
    await request(base, 'POST', 'p/', adviceForm(), { 'Content-Type': type });
    expect(seen[0].headers['content-type']).toBe(type);
    const fields = new URLSearchParams(seen[0].body);
    expect(fields.get('graph_data')).toBe('false');
    expect(JSON.parse(fields.get('crop_fields_data')!)).toEqual({
      7: { diseases: ['PHYTIN'], for_year: false },
    });
  });
});

describe('no answer', () => {
  test('a refused connection is a failure without a status', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // A port that was free a moment ago and has no listener any more makes the connection be
    // refused at once.
    await new Promise((resolve) => closed.close(resolve));
    const failure = await request(`http://127.0.0.1:${port}`, 'GET', 'p/').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // The missing status is what tells a transport failure from an answer with a failure status.
    expect(failure).not.toHaveProperty('status');
    expect((failure as Error).message).not.toBe('');
  });

  test('a hung request ends after the time-out as a failure without a status', async () => {
    setRequestTimeout(150);
    answer = { status: 200, hang: true };
    const failure = await request(base, 'GET', 'p/').catch((e: unknown) => e);
    expect(failure).not.toHaveProperty('status');
    expect((failure as Error).message).toBe('no answer within 150 ms');
  });
});

describe('slow answers', () => {
  // Twelve parts 40 ms apart: the whole body takes about 500 ms, far over the time-outs of 150 ms.
  const slow = Array.from({ length: 12 }, (_, i) => (i === 0 ? '[' : ',') + String(i)).concat(']');

  test('a body that keeps coming is read to its end, however long it takes', async () => {
    // The time-out bounds each wait and not the whole: gaps of 40 ms stay under 150 ms, though the
    // full body takes over 500 ms.
    setRequestTimeout(150);
    answer = { status: 200, parts: slow, gapMs: 40 };
    await expect(request(base, 'GET', 'p/')).resolves.toEqual(
      Array.from({ length: 12 }, (_, i) => i),
    );
  });

  test('a body that stops coming ends as a failure without a status', async () => {
    // The second argument is the longest silence allowed within a body. Three parts arrive by
    // about 60 ms, then nothing, so the 150 ms run out well before the 1000 ms of the first
    // argument.
    setRequestTimeout(1000, 150);
    answer = { status: 200, parts: slow, gapMs: 20, stallAfter: 3 };
    const failure = await request(base, 'GET', 'p/').catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'TransportFailure' });
    expect(failure).not.toHaveProperty('status');
    expect((failure as Error).message).toBe('the answer stalled for 150 ms');
  });

  test('text split inside a character is read whole', async () => {
    const bytes = Buffer.from(JSON.stringify({ name: 'Erf-akker \u00e9\u00e9n \u7530' }));
    // The last four bytes are two of the three of the final character, its quote and brace.
    const cut = bytes.length - 4;
    // The first part ends with one byte of a three-byte character. Decoded part by part, each side
    // would turn into replacement characters, so the decoder has to carry the byte over.
    answer = { status: 200, parts: [bytes.subarray(0, cut), bytes.subarray(cut)], gapMs: 20 };
    await expect(request(base, 'GET', 'p/')).resolves.toEqual({ name: 'Erf-akker één 田' });
  });

  test.each<[string, string, unknown]>([
    [
      'escapes, brackets and a character of several bytes',
      JSON.stringify({ a: 'é\\"[{\\', b: [['€']] }),
      { a: 'é\\"[{\\', b: [['€']] },
    ],
    [
      'one level too deep',
      '['.repeat(MAX_ANSWER_DEPTH + 1) + ']'.repeat(MAX_ANSWER_DEPTH + 1),
      null,
    ],
  ])('an answer sent a byte at a time: %s', async (_name, text, expected) => {
    const bytes = Buffer.from(text);
    // One-byte parts can put a break anywhere: between a backslash and the quote it escapes, or
    // inside the euro sign. What is known about quotes and depth must therefore carry over from
    // part to part.
    const parts = Array.from(bytes, (_, i) => bytes.subarray(i, i + 1));
    answer = { status: 200, parts, gapMs: 1 };
    const outcome = await request(base, 'GET', 'p/').catch((error: unknown) => error);
    // Null marks the row that must be refused; it is not a parsed null.
    if (expected === null) {
      expect(outcome).toMatchObject({
        status: 200,
        message: `the answer is nested deeper than ${MAX_ANSWER_DEPTH} levels`,
      });
    } else expect(outcome).toEqual(expected);
  });

  test('a compressed answer is read as its text', async () => {
    answer = { status: 200, body: '{"a":"x"}', gzip: true };
    await expect(request(base, 'GET', 'p/')).resolves.toEqual({ a: 'x' });
  });
});

describe('reachability', () => {
  // Both halves share one test because the reachability state is shared: online proves something
  // only after the failed request has set it to offline.
  test('a request without an answer counts as offline, the next answer as online', async () => {
    const { reachability } = await import('@/store/reachability');
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(request(`http://127.0.0.1:${port}`, 'GET', 'x')).rejects.toMatchObject({
      name: 'TransportFailure',
    });
    expect(reachability.online()).toBe(false);
    // Any answer, a failure status included, says the network is there.
    answer = { status: 503 };
    await expect(request(base, 'GET', 'x')).rejects.toMatchObject({ status: 503 });
    expect(reachability.online()).toBe(true);
  });
});

describe('Retry-After', () => {
  // Months count from zero, so 5 is June, the month in the header rows.
  const NOW = Date.UTC(2026, 5, 16, 8, 0, 0);
  // Seconds become milliseconds, and a date becomes its distance from NOW: 08:01:30 against
  // 08:00:00 gives 90,000. Undefined means no usable header, which is different from 0, a wait of
  // nothing.
  test.each<[string | null, number | undefined]>([
    ['30', 30_000],
    [' 0 ', 0],
    ['Tue, 16 Jun 2026 08:01:30 GMT', 90_000],
    // A date already past asks for no wait.
    ['Tue, 16 Jun 2026 07:00:00 GMT', 0],
    ['-5', undefined],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p waits %p ms', (header, ms) => {
    // NOW is passed in, so the rows with dates do not depend on the real clock.
    expect(parseRetryAfter(header, NOW)).toBe(ms);
  });
});
