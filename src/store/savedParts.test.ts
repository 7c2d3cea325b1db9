/*
 * Checks how a save is planned: which parts are written, which are kept from the baseline, and
 * when the encoding pauses. Plans are made from hand-built or store-made trees, and a finished
 * plan is turned back into a baseline so that a second plan can be compared with it. Since
 * unchanged content is recognised by object identity, the tests reuse the same tree objects
 * instead of rebuilding them.
 */
import { initialState } from './reducers';
import {
  EMPTY_BASELINE,
  planSave,
  planSaveInSlices,
  type Baseline,
  type SavePlan,
} from './savedParts';
import type { RootState } from './state';
import { makeStore } from './store';
import { TYPES } from './types';

/**
 * Both fields of this advices slice are left out of its own part, so two such trees differ only in
 * their batches.
 */
const treeWith = (allAdvices: Record<string, unknown>): RootState =>
  ({
    ...initialState,
    offline: { online: true },
    advices: { loading: false, allAdvices },
  }) as unknown as RootState;

/**
 * Stands for a save that went through: the plan's own slices and map are carried over uncopied,
 * because the next plan compares them by identity.
 */
const baselineOf = (tree: RootState, generation: number): Baseline => {
  const plan = planSave(tree, EMPTY_BASELINE, generation);
  return {
    manifest: { version: 2, savedAt: '', generation, batches: plan.batches, parts: plan.parts },
    slices: plan.slices,
    advices: plan.advices,
    adviceCount: plan.adviceCount,
    tokens: null,
  };
};

describe('planSave', () => {
  it('holds the slice of now for an unchanged part, not the one saved before with its old advice map', () => {
    const first = treeWith({ 1: { septoria: { warnings: [] } } });
    const next = treeWith({ 1: { septoria: { warnings: ['W1'] } } });
    // One entry makes one batch, so the new warning rewrites advice-0; the check below matches
    // whole part names and is not tripped by it.
    const plan = planSave(next, baselineOf(first, 1), 2);
    // The slice itself has nothing saved but its map, which goes in batches: its part is kept.
    expect(plan.writes.map((write) => write.part)).not.toContain('advices');
    expect(plan.slices.advices).toBe(next.advices);
    expect(plan.advices).toBe(next.advices.allAdvices);
  });
});

// The plan of a save made between pauses for the page: the same plan as made at once, with a
// pause wherever the encoding spent its slice. The clock is the test's.
const BUDGET_MS = 20;

function largeTree() {
  const store = makeStore({
    user: { username: 'jan' },
    farms: { activeFarmId: 7, allFarms: [{ id: 7, name: 'De Hoeve' }] },
  });
  const advices: Record<string, unknown> = {};
  // 500 entries need 32 batches: 16 × 24 = 384 is too few, 32 × 24 = 768 is enough.
  for (let id = 1; id <= 500; id++) advices[String(id)] = { PHY: { warnings: [`w${id}`] } };
  store.dispatch({ type: TYPES.ADVICES.CHANGE, payload: { advices: advices as never } });
  return store.getState();
}

/** Pauses counted; the clock moves `step` ms at each look. */
function pausesOf(step: number) {
  let time = 0;
  const seen = { pauses: 0 };
  return {
    seen,
    pauses: {
      pause: () => {
        seen.pauses++;
        return Promise.resolve();
      },
      // With a step of BUDGET_MS, two looks in a row are already a whole budget apart.
      now: () => (time += step),
      budgetMs: BUDGET_MS,
    },
  };
}

/**
 * A part that fails to encode also ends in a yield, so it counts as well; an empty batch is
 * skipped without one.
 */
const encoded = (plan: SavePlan) => plan.writes.length + plan.failed.length;

test.each<[string, number, (plan: SavePlan) => number]>([
  ['a slice spent at every part: a pause after each part encoded', BUDGET_MS, encoded],
  ['a clock that hardly moves: no pause at all', 0.001, () => 0],
])('%s, and the same plan as made at once', async (_what, step, expected) => {
  const tree = largeTree();
  const { seen, pauses } = pausesOf(step);
  const sliced = await planSaveInSlices(tree, EMPTY_BASELINE, 3, pauses);
  const whole = planSave(tree, EMPTY_BASELINE, 3);
  expect(sliced).toEqual(whole);
  expect(whole.batches).toBeGreaterThan(1);
  expect(seen.pauses).toBe(expected(whole));
});

test('a plan made again over an unchanged tree, between pauses, writes nothing and never pauses', async () => {
  const tree = largeTree();
  const first = planSave(tree, EMPTY_BASELINE, 3);
  const baseline = {
    manifest: {
      version: 2 as const,
      savedAt: '2025-06-01T08:00:00.000Z',
      generation: 3,
      batches: first.batches,
      parts: first.parts,
    },
    slices: first.slices,
    advices: first.advices,
    adviceCount: first.adviceCount,
    tokens: null,
  };
  const { seen, pauses } = pausesOf(BUDGET_MS);
  // The clock would use up the budget at once, but kept parts never reach a yield, so there is no
  // place to pause.
  const again = await planSaveInSlices(tree, baseline, 4, pauses);
  expect(again.writes).toEqual([]);
  expect(seen.pauses).toBe(0);
});
