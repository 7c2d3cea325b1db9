import { initialState } from './reducers';
import { EMPTY_BASELINE, planSave, type Baseline } from './savedParts';
import type { RootState } from './state';

const treeWith = (allAdvices: Record<string, unknown>): RootState =>
  ({
    ...initialState,
    offline: { online: true },
    advices: { loading: false, allAdvices },
  }) as unknown as RootState;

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
    const plan = planSave(next, baselineOf(first, 1), 2);
    // The slice itself has nothing saved but its map, which goes in batches: its part is kept.
    expect(plan.writes.map((write) => write.part)).not.toContain('advices');
    expect(plan.slices.advices).toBe(next.advices);
    expect(plan.advices).toBe(next.advices.allAdvices);
  });
});
