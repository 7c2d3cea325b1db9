import http from 'http';
import type { AddressInfo } from 'net';
import {
  FailureRecord,
  MAX_ANSWER_DEPTH,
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

type Answer = { status: number; body?: string; hang?: boolean; chunked?: boolean };

let server: http.Server;
let base: string;
let seen: Seen[] = [];
let answer: Answer = { status: 200 };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (answer.hang) return;
      res.statusCode = answer.status;
      if (answer.chunked) {
        // Without a length ahead: written in parts.
        const text = answer.body ?? '';
        res.write(text.slice(0, text.length >> 1));
        res.end(text.slice(text.length >> 1));
        return;
      }
      res.end(answer.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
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

  const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);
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
  const list = `[${Array.from({ length: 50 }, (_, i) => `{"id":${i}}`).join(',')}]`;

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

  test('a record goes as JSON without its unset fields', async () => {
    await request(base, 'POST', 'p/', { a: 1, b: undefined, c: null, d: 'x' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1, c: null, d: 'x' });
  });

  test.each([[undefined], [''], [null]])('body %p sends none', async (body) => {
    await request(base, 'POST', 'p/', body);
    expect(seen[0].body).toBe('');
  });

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
    await request(base, 'POST', 'p/', adviceForm(), { 'Content-Type': 'multipart/form-data' });
    const type = String(seen[0].headers['content-type']);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    expect(seen[0].body).toContain(`--${boundary}`);
    expect(seen[0].body).toContain('name="graph_data"\r\n\r\nfalse\r\n');
    expect(seen[0].body).toContain('{"7":{"diseases":["PHYTIN"],"for_year":false}}');
  });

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
    await new Promise((resolve) => closed.close(resolve));
    const failure = await request(`http://127.0.0.1:${port}`, 'GET', 'p/').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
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
