// The reading of a large answer gives the page its turn: between slices of the reading, and
// before the parsing. The pauses are counted, with the clock the reading looks at under the
// test's hand.
import http from 'http';
import type { AddressInfo } from 'net';
import { SLICE_BUDGET_MS } from '@/model/slices';
import { MAX_ANSWER_DEPTH, PARSED_APART_FROM, PARSED_IN_PIECES_FROM, request } from './request';

const mockSeen = { pauses: 0 };
jest.mock('@/model/slices', () => ({
  ...jest.requireActual<object>('@/model/slices'),
  nextTask: () => {
    mockSeen.pauses++;
    return Promise.resolve();
  },
}));

let server: http.Server;
let base: string;
let parts: string[] = [];

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.flushHeaders();
    const send = (index: number) => {
      // The time the reader waits for this part.
      time += waitPerPart;
      if (index === parts.length) return res.end();
      res.write(parts[index]);
      setTimeout(() => send(index + 1), 10);
    };
    send(0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let time = 0;
let step = 0;
let waitPerPart = 0;
beforeEach(() => {
  mockSeen.pauses = 0;
  time = 0;
  waitPerPart = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => (time += step));
});

afterEach(() => jest.restoreAllMocks());

/** A list of `count` texts of `size` characters, in parts of about `partSize` characters. */
function answerOf(count: number, size: number, partSize: number): unknown[] {
  const list = Array.from({ length: count }, (_, i) => `${i}`.padEnd(size, 'x'));
  const text = JSON.stringify(list);
  parts = [];
  for (let at = 0; at < text.length; at += partSize) parts.push(text.slice(at, at + partSize));
  return list;
}

test.each<[string, number, number, number]>([
  ['a small answer read at once is parsed at once', 10, 10, 0],
  ['a large answer read at once is parsed in a task of its own', 1100, 1000, 1],
])('%s', async (_what, count, size, expected) => {
  step = 0;
  const list = answerOf(count, size, 2_000_000);
  await expect(request(base, 'GET', 'p/')).resolves.toEqual(list);
  expect(mockSeen.pauses).toBe(expected);
});

test.each<[string, number, (pauses: number) => boolean]>([
  // Every look at the clock finds a whole slice spent: each part read is followed by a pause.
  ['a slice spent at every part read pauses after each', SLICE_BUDGET_MS, (n) => n > 2],
  // The clock hardly moves: the reading goes on without a pause until the parse.
  ['a reading within its slice pauses only before the parse', 0.001, (n) => n === 1],
])('%s, and reads the answer whole', async (_what, clockStep, expected) => {
  step = clockStep;
  const list = answerOf(1100, 1000, 200_000);
  expect(JSON.stringify(list).length).toBeGreaterThan(PARSED_APART_FROM);
  await expect(request(base, 'GET', 'p/')).resolves.toEqual(list);
  expect(expected(mockSeen.pauses)).toBe(true);
});

test('a reading that waits for each part starts its slice anew: it pauses only before the parse', async () => {
  step = 0;
  waitPerPart = SLICE_BUDGET_MS * 2;
  const list = answerOf(1100, 1000, 200_000);
  await expect(request(base, 'GET', 'p/')).resolves.toEqual(list);
  expect(mockSeen.pauses).toBe(1);
});

test.each<[string, number, (pauses: number) => boolean]>([
  // Each piece parsed finds its slice spent: a pause after each.
  [
    'an answer too long to parse at once is parsed in pieces, a pause between slices of them',
    SLICE_BUDGET_MS,
    (n) => n > 4,
  ],
  [
    'an answer too long to parse at once, its pieces all within a slice, is parsed in a task of its own',
    0,
    (n) => n === 1,
  ],
])('%s', async (_what, clockStep, expected) => {
  step = clockStep;
  const list = answerOf(2300, 1000, 4_000_000);
  expect(JSON.stringify(list).length).toBeGreaterThan(PARSED_IN_PIECES_FROM);
  await expect(request(base, 'GET', 'p/')).resolves.toEqual(list);
  expect(expected(mockSeen.pauses)).toBe(true);
});

test('an answer too long to parse at once is still refused when nested too deep', async () => {
  step = 0;
  const deep = '['.repeat(MAX_ANSWER_DEPTH + 1) + ']'.repeat(MAX_ANSWER_DEPTH + 1);
  const text = `[${JSON.stringify('x'.repeat(PARSED_IN_PIECES_FROM))},${deep}]`;
  parts = [text];
  await expect(request(base, 'GET', 'p/')).rejects.toMatchObject({
    message: `the answer is nested deeper than ${MAX_ANSWER_DEPTH} levels`,
  });
});
