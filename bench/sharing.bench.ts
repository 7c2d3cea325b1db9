// What keeping the held records costs when an answer comes again: the comparison of a whole
// crop field answer and a whole advice answer with the held ones, all equal (a refresh with the
// same data) and with one record changed, against JSON.parse of the same answer. It prints;
// timings are never asserted.
import type { AdviceMap, CropFieldRecord } from '@/records';
import { shareAdvices, shareList } from '@/store/sharing';

import { rawPlan } from './data';

const SIZES: number[] = process.env.BENCH_SIZES?.split(',').map(Number) ?? [5_000];
const ROUNDS = 15;
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
const median = (values: number[]) => values.slice().sort((a, b) => a - b)[values.length >> 1];

function timed(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(ms(start));
  }
  return median(times);
}

test('keeping the held records of an equal answer', () => {
  const rows: string[] = [];
  for (const size of SIZES) {
    const raw = rawPlan(size);
    const heldFields = JSON.parse(raw.cropfields) as CropFieldRecord[];
    const heldAdvices = JSON.parse(raw.advices) as AdviceMap;
    const parseFields = timed(() => JSON.parse(raw.cropfields));
    const parseAdvices = timed(() => JSON.parse(raw.advices));
    const fields = JSON.parse(raw.cropfields) as CropFieldRecord[];
    const advices = JSON.parse(raw.advices) as AdviceMap;
    const equalFields = timed(() => shareList(heldFields, fields));
    const equalAdvices = timed(() => shareAdvices(heldAdvices, advices));
    // The last field's outline and advice changed: every record before it is compared whole.
    const changedFields = fields.slice();
    const last = changedFields[size - 1] as CropFieldRecord & { name?: string };
    changedFields[size - 1] = { ...last, name: `${String(last.name)} (2)` };
    const changedAdvices = { ...advices, [String(size)]: {} };
    const oneFields = timed(() => shareList(heldFields, changedFields));
    const oneAdvices = timed(() => shareAdvices(heldAdvices, changedAdvices));
    expect(shareList(heldFields, fields)).toBe(heldFields);
    rows.push(
      `${String(size).padStart(6)} | fields: parse ${parseFields.toFixed(1)} ms, equal ${equalFields.toFixed(1)} ms, one changed ${oneFields.toFixed(1)} ms | advices: parse ${parseAdvices.toFixed(1)} ms, equal ${equalAdvices.toFixed(1)} ms, one changed ${oneAdvices.toFixed(1)} ms`,
    );
  }
  console.log(`keeping the held records (median of ${ROUNDS})\n${rows.join('\n')}`);
});
