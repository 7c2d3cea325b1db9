// How the derived views scale: a full recompute against parsing the same slices, its growth
// with the plan's size, the cost of one field's new advice, and the heap its results hold.
// It prints; timings are never asserted.
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import type { RootState } from '@/store/state';
import { makeViews, type Views } from '@/model/views';
import { seededRandom } from '../dev-services/random';
import { makeRootState } from '../test/factories';

import { PLAN_ID, adviceEntry, rawPlan, type RawPlan } from './data';

setFlagsFromString('--expose-gc');
/**
 * A context gets the exposed function only when it is created after the flag is set, so the flag
 * comes first and the function is taken from a new context.
 */
const gc = runInNewContext('gc') as () => void;

// BENCH_SIZES=2000,5000 narrows a run while tuning.
const SIZES: number[] = process.env.BENCH_SIZES?.split(',').map(Number) ?? [2_000, 5_000, 20_000];
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
const median = (values: number[]) => values.slice().sort((a, b) => a - b)[values.length >> 1];

/**
 * Each call builds entirely new objects, so a run on its result shares no object identity with an
 * earlier run.
 */
function parseAll(raw: RawPlan) {
  return {
    cropfields: JSON.parse(raw.cropfields) as unknown[],
    groups: JSON.parse(raw.groups) as unknown[],
    diseases: JSON.parse(raw.diseases) as unknown[],
    observationCodes: JSON.parse(raw.observationCodes) as unknown[],
    advices: JSON.parse(raw.advices) as Record<string, Record<string, unknown>>,
  };
}

/**
 * The active farm id, the plan's farm_id and PLAN_ID have to agree with one another. The `as
 * never` casts switch off type checking for the slices, so a changed record shape will not show up
 * here as a compile error.
 */
function stateOf(parsed: ReturnType<typeof parseAll>): RootState {
  return makeRootState({
    farms: { activeFarmId: 1, allFarms: [{ id: 1, name: 'Bench farm' }] },
    plans: {
      activePlanId: PLAN_ID,
      allPlans: [
        {
          id: PLAN_ID,
          farm_id: 1,
          name: '2026',
          period_start: '2026-01-01',
          period_end: '2026-12-31',
        },
      ],
    },
    cropfields: { allCropFields: parsed.cropfields as never },
    groups: { allGroups: parsed.groups as never },
    configurations: { diseases: parsed.diseases as never },
    observationCodes: { observationCodes: parsed.observationCodes as never },
    advices: { allAdvices: parsed.advices as never },
  });
}

/**
 * The full, the heap and the one-change measurements all go through these same three reads, which
 * keeps their figures comparable. The results are returned so that the caller can hold them in
 * memory and compare their objects.
 */
function recompute(views: Views, state: RootState) {
  return {
    filtered: views.getFilteredCropFields(state),
    groups: views.getGroups(state),
    map: views.getMapCropFields(state),
  };
}

/**
 * Collecting first keeps garbage left by parsing out of the figure, so that a difference between
 * two readings reflects objects still reachable.
 */
function heapUsed() {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

interface Row {
  size: number;
  parse: number;
  full: number;
  incremental: number;
  changedCards: number;
  changedPolygons: number;
  /**
   * Counted in units of 1,000,000 bytes, not 1,048,576.
   */
  heapMB: number;
  fields: number;
  groups: number;
}

function measure(size: number): Row {
  const raw = rawPlan(size, size);
  // Both counts are odd, so the median is a real middle sample: index 2 of 5, or index 1 of 3.
  const runs = size >= 20_000 ? 3 : 5;

  const parseTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    parseAll(raw);
    parseTimes.push(ms(start));
  }

  const fullTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Parsing and a new set of views come before the clock starts, so each run begins with views
    // that have computed nothing yet and the parse time stays out of the result.
    const state = stateOf(parseAll(raw));
    const views = makeViews();
    const start = process.hrtime.bigint();
    recompute(views, state);
    fullTimes.push(ms(start));
  }

  // Heap held by the results of one full recompute, over the parsed slices they come from.
  const state = stateOf(parseAll(raw));
  const views = makeViews();
  // The state and the views must exist before this reading; otherwise the parsed slices would be
  // counted as part of the results. `result` is used again below, which keeps it reachable during
  // the second reading.
  const before = heapUsed();
  const result = recompute(views, state);
  const heapMB = (heapUsed() - before) / 1e6;

  // One field's advice changes, as one entry of the disease-advice answer merged in.
  const rand = seededRandom(size + 1);
  const incrementalTimes: number[] = [];
  let changedCards = 0;
  let changedPolygons = 0;
  let current = state;
  let previous = result;
  for (let i = 0; i < runs; i++) {
    // The plan must yield at least one filtered field with a crop: on an empty list the target is
    // undefined and reading its id throws.
    const target = previous.filtered[Math.floor(rand() * previous.filtered.length)];
    // Only the objects on the path to the one changed advice are copied. The other slices and the
    // other fields' advices keep their identity, so the views are handed exactly one change.
    const next: RootState = {
      ...current,
      advices: {
        ...current.advices,
        allAdvices: {
          ...current.advices.allAdvices,
          [String(target.id)]: adviceEntry(rand, target.crop!.orvana_code) as never,
        },
      },
    };
    const start = process.hrtime.bigint();
    const after = recompute(views, next);
    incrementalTimes.push(ms(start));
    // Views are compared by identity, so one rebuilt with equal content still counts as changed.
    // The counts are overwritten each round, and the row reports those of the last round.
    const old = new Set<unknown>(previous.filtered);
    changedCards = after.filtered.filter((view) => !old.has(view)).length;
    const oldPolygons = new Set<unknown>(previous.map);
    changedPolygons = after.map.filter((view) => !oldPolygons.has(view)).length;
    // The next round builds on this state, so it again differs by one advice from what the views
    // saw last.
    current = next;
    previous = after;
  }

  return {
    size,
    parse: median(parseTimes),
    full: median(fullTimes),
    incremental: median(incrementalTimes),
    changedCards,
    changedPolygons,
    heapMB,
    fields: result.filtered.length,
    groups: result.groups.length,
  };
}

test('derived views at 2,000, 5,000 and 20,000 crop fields', () => {
  const rows: Row[] = SIZES.map((size: number) => measure(size));
  const fmt = (n: number, digits = 1) => n.toFixed(digits).padStart(8);
  const lines = [
    '',
    'Derived views: full recompute of getFilteredCropFields + getGroups + getMapCropFields',
    '  fields |  parse ms |   full ms | full/parse | 1 change ms | change/full | changed cards/polygons | heap MB | groups',
    ...rows.map(
      (r) =>
        `${String(r.size).padStart(8)} | ${fmt(r.parse)}  | ${fmt(r.full)}  | ${fmt(r.full / r.parse, 2)}   | ${fmt(r.incremental, 2)}    | ${fmt((100 * r.incremental) / r.full, 1)} %  | ${String(r.changedCards).padStart(6)} / ${String(r.changedPolygons).padEnd(14)} | ${fmt(r.heapMB)}| ${r.groups}`,
    ),
  ];
  const at = (size: number) => rows.find((r) => r.size === size);
  const [small, middle, large] = [at(2_000), at(5_000), at(20_000)];
  // The targets are tied to these exact sizes, so a run narrowed to 2000,5000 prints the table
  // without these lines.
  if (small && middle && large) {
    lines.push(
      `growth t(20,000)/t(2,000): ${(large.full / small.full).toFixed(2)} (target <= 11)`,
      `full/parse at 5,000: ${(middle.full / middle.parse).toFixed(2)} (target <= 2)`,
      `one change at 5,000: ${((100 * middle.incremental) / middle.full).toFixed(1)} % of a full recompute (target <= 10 %), ${middle.changedCards} crop field view(s) renewed (target 1)`,
    );
  }
  lines.push('');
  process.stdout.write(lines.join('\n') + '\n');
});
