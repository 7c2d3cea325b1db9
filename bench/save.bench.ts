// What saving the tree costs in JS time: a save after a filter change, after one field's new
// advice and after a full sync, each against JSON.stringify of the whole tree (what a save of
// one document costs), and a restore against JSON.parse of the same bytes. It prints; timings
// are never asserted.
import { configureStore } from '@reduxjs/toolkit';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { SAVED_FILE, startOfflineLayer, type OfflineLayer } from '@/store/persist';
import { initialOfflineState, initialState, rootReducer } from '@/store/reducers';
import { partFile, type Manifest } from '@/store/savedParts';
import type { RootState } from '@/store/state';
import type { AppStore } from '@/store/store';
import { TYPES } from '@/store/types';
import { seededRandom } from '../dev-services/random';
import {
  memoryFiles,
  onlineNetwork as network,
  plainCredentials as credentials,
} from '../test/memoryStorage';

import { PLAN_ID, adviceEntry, rawPlan, type RawPlan } from './data';

// The flag adds `gc` only to contexts created after it is set, not to the one already running,
// which is why the next line fetches it from a new context.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const SIZES: number[] = process.env.BENCH_SIZES?.split(',').map(Number) ?? [5_000, 20_000];
/**
 * Subtracts as bigint nanoseconds and converts only the difference, so no precision is lost on the
 * large clock values: 2_500_000n becomes 2.5.
 */
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
/**
 * Sorts a copy, so the caller's order stays. Of 15 values it takes index 7; an even count gives
 * the upper of the two middle values, and an empty list gives undefined.
 */
const median = (values: number[]) => values.slice().sort((a, b) => a - b)[values.length >> 1];

/**
 * Each slice is parsed anew from the raw JSON text, so the tree shares no objects with `raw`, and
 * later parses of the same text give equal values under new identities. The active farm and plan
 * ids must match the single entries listed here.
 */
function treeOf(raw: RawPlan): RootState {
  return {
    ...initialState,
    offline: initialOfflineState,
    user: { ...initialState.user, username: 'bench', accessToken: 'a', refreshToken: 'r' },
    farms: { loading: false, activeFarmId: 1, allFarms: [{ id: 1, name: 'Bench farm' }] },
    plans: {
      loading: false,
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
    cropfields: { loading: false, allCropFields: JSON.parse(raw.cropfields) as never },
    groups: { loading: false, allGroups: JSON.parse(raw.groups) as never },
    configurations: { loading: false, diseases: JSON.parse(raw.diseases) as never },
    observationCodes: {
      loading: false,
      observationCodes: JSON.parse(raw.observationCodes) as never,
    },
    advices: { loading: false, allAdvices: JSON.parse(raw.advices) as never },
  };
}

function storeOf(tree: RootState): AppStore {
  return configureStore({
    reducer: rootReducer,
    preloadedState: tree,
    // Both checks walk the state around each dispatch, which at thousands of fields would slow
    // every change made here.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

/**
 * Times the flush alone: the dispatches in `change` run before the clock starts, so reducer work
 * is left out. Nothing is awaited between the change and the flush, so no timer can run a save in
 * between and leave the flush with less to do.
 */
async function timedSave(layer: OfflineLayer, change: () => void): Promise<number> {
  change();
  // The garbage of the runs before is collected first, so that its pause is not counted here.
  gc();
  const start = process.hrtime.bigint();
  await layer.flush();
  return ms(start);
}

/**
 * All values but `size` and `megabytes` are median milliseconds. `parse` is for the saved parts
 * one by one, `document` for the whole tree as one string.
 */
interface Row {
  size: number;
  megabytes: number;
  stringify: number;
  filter: number;
  advice: number;
  sync: number;
  parse: number;
  document: number;
  restore: number;
}

async function measure(size: number): Promise<Row> {
  const raw = rawPlan(size, size);
  // 20,000 fields get 3 runs and 5,000 get 5; the small saves below take three times as many, 9
  // and 15.
  const runs = size >= 20_000 ? 3 : 5;
  const tree = treeOf(raw);

  const stringifyTimes: number[] = [];
  // Kept after the loop: the last string is the input of the document parse and gives the size in
  // the table.
  let whole = '';
  for (let i = 0; i < runs; i++) {
    gc();
    const start = process.hrtime.bigint();
    whole = JSON.stringify(tree);
    stringifyTimes.push(ms(start));
  }
  const documentTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    gc();
    const start = process.hrtime.bigint();
    const parsed: unknown = JSON.parse(whole);
    documentTimes.push(ms(start));
    if (parsed === null) throw new Error('nothing parsed');
  }

  const files = memoryFiles();
  const store = storeOf(tree);
  // The restores further down reuse these deps, so they read the very files this layer has
  // written.
  const deps = { files, credentials, network, saveIntervalMs: 0, warn: () => undefined };
  const layer = startOfflineLayer(store, deps, () => undefined);
  await layer.restored;
  // An untimed flush, so that whatever is pending from the start does not count in the first
  // filter save.
  await layer.flush();

  // One generator serves both the choice of field and the advice made for it, so adding or moving
  // a call changes every later draw.
  const rand = seededRandom(size + 7);
  const fieldIds = Object.keys(tree.advices.allAdvices);
  const filterTimes: number[] = [];
  const adviceTimes: number[] = [];
  const syncTimes: number[] = [];
  // The small saves are cheap and noisy: more of them.
  for (let i = 0; i < 3 * runs; i++) {
    // Even rounds set a disease and odd ones clear it, so each save follows a real change of the
    // filter.
    filterTimes.push(
      await timedSave(layer, () =>
        store.dispatch({
          type: TYPES.FILTERS.CHANGE,
          payload: { filters: { disease: i % 2 ? null : { code: 'PHYTINSOLTU', crop: 'SOLTU' } } },
        }),
      ),
    );
    const id = fieldIds[Math.floor(rand() * fieldIds.length)];
    adviceTimes.push(
      await timedSave(layer, () =>
        store.dispatch({
          type: TYPES.ADVICES.CHANGE,
          payload: { advices: { [id]: adviceEntry(rand, 'SOLTU') } as never },
        }),
      ),
    );
  }
  for (let i = 0; i < runs; i++) {
    // A full sync: every crop field and every advice entry arrive anew.
    const cropfields = JSON.parse(raw.cropfields) as never;
    // Parsed outside the timed function.
    const advices = JSON.parse(raw.advices) as never;
    syncTimes.push(
      await timedSave(layer, () => {
        // Two dispatches but one flush: the sync time covers saving both slices together.
        store.dispatch({ type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields } });
        store.dispatch({ type: TYPES.ADVICES.CHANGE, payload: { advices } });
      }),
    );
  }
  layer.stop();

  // Restore against parsing the same bytes: the manifest and every part it names.
  const manifestText = files.files.get(SAVED_FILE)!;
  const manifest = JSON.parse(manifestText) as Manifest;
  const texts = [manifestText];
  // Only the generation the manifest names is read for each part.
  for (const [part, generation] of Object.entries(manifest.parts)) {
    texts.push(files.files.get(partFile(SAVED_FILE, part, generation))!);
  }
  const parseTimes: number[] = [];
  const restoreTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    gc();
    // The parsed values are kept, as a restore keeps them.
    const kept: unknown[] = [];
    let start = process.hrtime.bigint();
    for (const text of texts) kept.push(JSON.parse(text));
    parseTimes.push(ms(start));
    // Drops the parsed values, so that the collection before the restore can free them and they do
    // not weigh on its time.
    kept.length = 0;

    const fresh = storeOf({ ...initialState, offline: initialOfflineState });
    gc();
    start = process.hrtime.bigint();
    // The clock covers starting the layer as well as reading and applying the parts, up to
    // `restored`.
    const restoring = startOfflineLayer(fresh, deps, () => undefined);
    await restoring.restored;
    restoreTimes.push(ms(start));
    restoring.stop();
    // A restore that loaded nothing would look very fast; this makes it fail instead. The count
    // still holds after the saves, as they only changed advice for existing ids.
    if (Object.keys(fresh.getState().advices.allAdvices).length !== fieldIds.length) {
      throw new Error('the restored tree lacks advice');
    }
  }

  return {
    size,
    megabytes: whole.length / 1e6,
    document: median(documentTimes),
    stringify: median(stringifyTimes),
    filter: median(filterTimes),
    advice: median(adviceTimes),
    sync: median(syncTimes),
    parse: median(parseTimes),
    restore: median(restoreTimes),
  };
}

test('saving the tree in parts at 5,000 and 20,000 crop fields', async () => {
  const rows: Row[] = [];
  // One size at a time: measurements running together would count each other's work.
  for (const size of SIZES) rows.push(await measure(size));
  const fmt = (n: number, digits = 1) => n.toFixed(digits).padStart(7);
  // A part of 0.5 ms against a whole of 200 ms prints 0.25 %. The sync column is a multiple
  // instead: 240 ms against 200 ms prints 1.20x.
  const pct = (part: number, whole: number) => `${fmt((100 * part) / whole, 2)} %`;
  const lines = [
    '',
    'Save: JS time of a save against JSON.stringify of the whole tree. Restore against JSON.parse of the',
    'same bytes (the parts one by one) and of the tree as one document (what the one-document form parsed).',
    '  fields |    MB | stringify ms | (a) filter ms      | (b) one advice ms  | (c) full sync ms   | parse parts ms | parse document ms | restore ms | /parts | /document',
    ...rows.map(
      (r) =>
        `${String(r.size).padStart(8)} | ${fmt(r.megabytes)} | ${fmt(r.stringify)}      | ${fmt(r.filter, 2)} ${pct(r.filter, r.stringify)} | ${fmt(r.advice, 2)} ${pct(r.advice, r.stringify)} | ${fmt(r.sync)} ${fmt(r.sync / r.stringify, 2)}x | ${fmt(r.parse)}        | ${fmt(r.document)}           | ${fmt(r.restore)}    | ${fmt(r.restore / r.parse, 2)} | ${fmt(r.restore / r.document, 2)}`,
    ),
    'targets: (a) and (b) <= 1 %, (c) <= 1.2x, restore/parse <= 1.1',
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');
});
