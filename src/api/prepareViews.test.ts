// A large answer's views are joined ahead in slices, behind the task that parsed it, and the
// change that follows gets a task of its own. The pauses are counted.
import { SLICE_BUDGET_MS } from '@/model/slices';
import type { RootState } from '@/store/state';
import { prepareViews, SLICED_ABOVE } from './fetchSupport';

const mockSeen = { pauses: 0, slices: [] as number[] };
jest.mock('@/model/slices', () => ({
  ...jest.requireActual<object>('@/model/slices'),
  nextTask: () => {
    mockSeen.pauses++;
    return Promise.resolve();
  },
}));
// A join that takes the time of each of its slices on the test's clock, pausing between them.
jest.mock('@/model/views', () => ({
  ...jest.requireActual<object>('@/model/views'),
  prepareCropFields: async (
    _getState: unknown,
    _next: unknown,
    pause: () => Promise<void>,
  ): Promise<void> => {
    for (const [index, ms] of mockSeen.slices.entries()) {
      if (index > 0) await pause();
      mockTime.now += ms;
    }
  },
}));
const mockTime = { now: 0 };

beforeEach(() => {
  mockSeen.pauses = 0;
  mockTime.now = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => mockTime.now);
});
afterEach(() => jest.restoreAllMocks());

const getState = () => ({}) as RootState;

test.each<[string, number[], number]>([
  // The task that parsed the answer ends, the join pauses between its slices, and the change
  // comes after one more.
  ['a join in one slice', [3], 2],
  ['a join in two slices', [SLICE_BUDGET_MS, 2], 3],
  ['a join in three slices', [SLICE_BUDGET_MS, SLICE_BUDGET_MS, SLICE_BUDGET_MS], 4],
])('%s: the change comes after a pause of its own', async (_what, slices, pauses) => {
  mockSeen.slices = slices;
  await prepareViews(getState, { cropfields: [] }, SLICED_ABOVE + 1);
  expect(mockSeen.pauses).toBe(pauses);
});

test('a small answer is joined by the change itself, without a pause', async () => {
  mockSeen.slices = [SLICE_BUDGET_MS];
  await prepareViews(getState, { cropfields: [] }, SLICED_ABOVE);
  expect(mockSeen.pauses).toBe(0);
  expect(mockTime.now).toBe(0);
});
