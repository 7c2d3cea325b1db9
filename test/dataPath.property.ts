// The whole data path under answers of any shape: every fetch operation against generated
// answers (arbitrary JSON, valid records with fields deleted, retyped, nulled or nested deep,
// ids of every JSON kind), into a real store, through every derived view, saved and restored.
// The runs are shared out by seed over several test files (src/api/dataPath.property.*.test.ts),
// so that Jest's workers run them side by side.
import fc from 'fast-check';

import { makeViews } from '@/model/views';
import { startOfflineLayer } from '@/store/persist';
import type { RootState } from '@/store/state';
import { makeStore, type AppStore } from '@/store/store';

import { fetchTALPJwtToken, fetchVORNJwtToken } from '@/api/auth';
import {
  fetchConfigurations,
  fetchCropFields,
  fetchDiseaseAdvice,
  fetchFarms,
  fetchGroups,
  fetchObservationCodes,
  fetchPlans,
  fetchSprayPlanner,
  fetchUserData,
  registerDevice,
} from '@/api/fetch';
import { setRequestTimeout } from '@/api/request';
import { configureServiceBases } from '@/api/settings';
import {
  memoryFiles,
  onlineNetwork as network,
  plainCredentials as credentials,
} from './memoryStorage';
import { listViews } from './farmState';

/**
 * Each service has a host of its own, because endpointOf tells two of the three apart by the start
 * of the address alone.
 */
const BASES = { agrovo: 'http://agrovo.test', talp: 'http://talp.test', vorn: 'http://vorn.test' };

/**
 * These names are also the keys of the generated answers: fakeFetch indexes a round with one, so a
 * name added here needs an entry in `answers` to type-check.
 */
type Endpoint =
  | 'users'
  | 'farms'
  | 'plans'
  | 'cropfields'
  | 'groups'
  | 'observationCodes'
  | 'enabledDiseases'
  | 'configurations'
  | 'jwt'
  | 'advice'
  | 'sprayplanner'
  | 'register';

/** Which endpoint an address is, by its path. */
function endpointOf(url: string): Endpoint {
  // Only the path is compared further down, so a query string on the address never changes the
  // match.
  const path = new URL(url).pathname;
  // The host checks come before the path checks, so everything sent to these two bases gets one
  // answer per base, whatever its path.
  if (url.startsWith(BASES.talp)) return 'advice';
  if (url.startsWith(BASES.vorn)) return 'sprayplanner';
  if (path.endsWith('/users/')) return 'users';
  if (path.endsWith('/register_device/')) return 'register';
  if (path.endsWith('/observation_codes/')) return 'observationCodes';
  if (path.endsWith('/jwt_token/')) return 'jwt';
  if (path.endsWith('/enabled_diseases/')) return 'enabledDiseases';
  if (path.endsWith('/configurations/')) return 'configurations';
  if (path.endsWith('/crop_fields/')) return 'cropfields';
  if (path.endsWith('/groups/')) return 'groups';
  if (path.endsWith('/cropping_schemes/')) return 'plans';
  // An address that matches nothing above counts as farms, so a newly fetched endpoint needs its
  // own check here, or it is served farm records.
  return 'farms';
}

// Values that stand for something no text can be made of, or that is too deep for a record;
// written into the answer text in place of their marker.
const DEEP = (depth: number) => '['.repeat(depth) + '0' + ']'.repeat(depth);
/**
 * The keys include the JSON quotes, so the swap replaces the whole string literal with a bare
 * array. DEEP(2) would give [[0]]; the nesting is written as text, so JSON.stringify never has to
 * recurse through it.
 */
const RAW: Record<string, string> = {
  '"@deep10000"': DEEP(10_000),
  '"@deep60"': DEEP(60),
  '"@deep70"': DEEP(70),
};

/**
 * An object whose own `toString` is a number makes String(value) throw a TypeError, since the
 * inherited `valueOf` only returns the object again. The marker strings turn into nested arrays
 * when the answer is served.
 */
const hostile = fc.constantFrom<unknown>(
  { toString: 1 },
  { toString: 1, valueOf: 1 },
  { valueOf: {} },
  [],
  [1, [2]],
  '@deep10000',
  '@deep60',
  '@deep70',
  true,
  null,
  -0,
  1e308,
  '',
  '__proto__',
);
/**
 * The small pool makes ids collide and match across records: duplicates within a list are common,
 * and 1 to 4 also occur as keys of the advice answer. The weights add up to 11, so about six ids
 * in eleven come from the plain values.
 */
const anyId = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom<unknown>(1, 2, 3, '4', 10) },
  { weight: 2, arbitrary: fc.constantFrom<unknown>({ toString: 1 }, '@deep60', [1, [2]]) },
  { weight: 2, arbitrary: hostile },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

/** A record with some of its fields deleted, nulled, retyped or replaced by odd values. */
function mutated<T extends Record<string, unknown>>(record: fc.Arbitrary<T>) {
  // `pick` chooses the field, `how` the kind of change, and `value` or `odd` is used only by the
  // kinds that need it. `keep` changes nothing.
  const change = fc.record({
    key: fc.string({ maxLength: 12 }),
    pick: fc.nat(),
    how: fc.constantFrom('delete', 'null', 'retype', 'hostile', 'keep'),
    value: fc.jsonValue({ maxDepth: 3 }),
    odd: hostile,
  });
  // Up to three changes are applied in turn, so a later one can undo, repeat or build on an
  // earlier one; with none, the record stays valid.
  return fc
    .tuple(record, fc.array(change, { maxLength: 3 }))
    .map(([base, changes]): Record<string, unknown> => {
      // The changes go to a shallow copy, so the generated base record keeps its fields. Nested
      // records are shared with it, which is fine as only top-level keys are written.
      const copy: Record<string, unknown> = { ...base };
      for (const c of changes) {
        // The keys are read again for each change, because the one before may have deleted or
        // added a field.
        const keys = Object.keys(copy);
        // Three picks in four hit an existing field, the rest the random key. With two fields,
        // pick 5 gives 5 % 4 = 1 and so keys[5 % 2], the second field; pick 8 gives 0 and so uses
        // `key`. An emptied record always takes `key`.
        const key = keys.length > 0 && c.pick % 4 !== 0 ? keys[c.pick % keys.length] : c.key;
        if (c.how === 'delete') delete copy[key];
        else if (c.how === 'null') copy[key] = null;
        else if (c.how === 'retype') copy[key] = c.value;
        else if (c.how === 'hostile') copy[key] = c.odd;
      }
      return copy;
    });
}

const crop = mutated(
  fc.record({
    name: fc.constantFrom('Potato', 'Onion'),
    orvana_code: fc.constantFrom('SOLTU', 'ALLCE'),
  }),
);
const farm = mutated(fc.record({ id: anyId, name: fc.string({ maxLength: 5 }) }));
/**
 * Farm 1 is listed twice to make it the likeliest owner: half of the draws, against a quarter each
 * for farm 2 and the text '1'.
 */
const plan = mutated(
  fc.record({
    id: anyId,
    farm_id: fc.constantFrom<unknown>(1, 1, 2, '1'),
    name: fc.string({ maxLength: 5 }),
    period_start: fc.constantFrom('2026-01-01', 'x'),
    period_end: fc.constantFrom('2026-12-31', '2027-01-01'),
  }),
);
/**
 * A closed ring: three corners, with the first repeated at the end.
 */
const square = [
  [
    [5.4, 52.5],
    [5.41, 52.5],
    [5.41, 52.51],
    [5.4, 52.5],
  ],
];
/**
 * Two draws in three belong to plan 10, which a well-formed plans answer always puts first. The
 * nested crop is mutated on its own, so it can be broken inside an otherwise whole field.
 */
const cropField = mutated(
  fc.record({
    id: anyId,
    name: fc.string({ maxLength: 5 }),
    cropping_scheme_id: fc.constantFrom<unknown>(10, 10, 11),
    crop,
    geometry: fc.oneof(
      fc.constant({ type: 'Polygon', coordinates: square }),
      fc.jsonValue({ maxDepth: 3 }),
    ),
  }),
);
const group = mutated(
  fc.record({
    name: fc.oneof(fc.string({ maxLength: 5 }), hostile),
    cropping_scheme_id: fc.constantFrom<unknown>(10, 11),
    crop_field_ids: fc.oneof(fc.array(anyId, { maxLength: 4 }), hostile),
  }),
);
const observationCode = mutated(
  fc.record({
    code: fc.oneof(fc.constantFrom('OBS1', 'OBS2'), hostile),
    name: fc.string({ maxLength: 5 }),
  }),
);
/**
 * `__proto__` and `constructor` are found on any plain object through its prototype, so a lookup
 * that doesn't check for own keys would find something that no answer sent.
 */
const diseaseCode = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('PHYTINSOLTU', 'ALTESOSOLTU', 'BOTRCIALLCE') },
  { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', '') },
);
const enabledDiseases = fc.dictionary(
  fc.constantFrom('SOLTU', 'ALLCE', '__proto__'),
  fc.oneof(fc.dictionary(diseaseCode, fc.oneof(fc.string({ maxLength: 5 }), hostile)), hostile),
);
/**
 * Mutation works on two levels: the set can lose a whole field, and its most urgent advice and its
 * observations can be damaged inside a set that is otherwise intact.
 */
const adviceSet = mutated(
  fc.record({
    most_urgent_advice: mutated(
      fc.record({
        priority: fc.integer({ min: 1, max: 8 }),
        phase: fc.constantFrom('A', 'B', 'C', 'D', 'AA'),
        action: fc.constantFrom('RECOMMENDED', 'CONSIDER', 'RISK', 'HIGH_RISK', 'NOTHING'),
      }),
    ),
    warnings: fc.oneof(
      fc.array(fc.oneof(fc.constantFrom('NO_WEATHER'), hostile), { maxLength: 2 }),
      hostile,
    ),
    infections: fc.oneof(
      fc.dictionary(fc.constantFrom('A', 'B', '__proto__'), fc.jsonValue({ maxDepth: 2 })),
      hostile,
    ),
    last_used_chemicals: fc.oneof(
      fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 2 }),
      hostile,
    ),
    observations: fc.oneof(
      fc.array(
        mutated(
          fc.record({
            observation: fc.constantFrom('OBS1'),
            value: fc.integer(),
            date: fc.constantFrom('2026-05-01T10:30'),
          }),
        ),
        { maxLength: 2 },
      ),
      hostile,
    ),
  }),
);
/**
 * Outer keys '1' to '4' match ids that anyId often gives, so part of the advice finds a crop field
 * while the rest refers to none.
 */
const advices = fc.dictionary(
  fc.oneof(
    fc.constantFrom('1', '2', '3', '4', '__proto__', 'constructor'),
    fc.string({ maxLength: 3 }),
  ),
  fc.oneof(fc.dictionary(diseaseCode, fc.oneof(adviceSet, hostile)), hostile),
  { maxKeys: 6 },
);
const user = mutated(
  fc.record({
    username: fc.string({ maxLength: 5 }),
    first_name: fc.string({ maxLength: 5 }),
    language_code: fc.oneof(fc.constantFrom('nl', 'de', 'en-GB', 'xx'), hostile),
    avatar_url: fc.constantFrom(null, 'https://a/b.png'),
  }),
);
const sprayplanner = fc.dictionary(fc.string({ maxLength: 16 }), fc.jsonValue({ maxDepth: 3 }), {
  maxKeys: 4,
});

const list = <T>(item: fc.Arbitrary<T>) => fc.array(item, { maxLength: 5 });

/** The answer of one endpoint: mostly a record of the right shape, now and then anything. */
function answer(valid: fc.Arbitrary<unknown>) {
  // Eight bodies in eleven come from the valid generator, whose records may still be mutated.
  const body = fc.oneof(
    { weight: 8, arbitrary: valid },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 1, arbitrary: hostile },
  );
  // Twelve answers in thirteen are status 200 with JSON text, so about 12/13 × 8/11, or two
  // thirds, carry a body from the valid generator. The others are unparsable, too deep or an error
  // status.
  return fc.oneof(
    { weight: 12, arbitrary: body.map((value) => ({ status: 200, text: JSON.stringify(value) })) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        { status: 200, text: '' },
        { status: 200, text: '<html>portal</html>' },
        { status: 200, text: DEEP(10_000) },
        { status: 500, text: 'down' },
        { status: 404, text: '' },
        { status: 403, text: 'Signature has expired.' },
      ),
    },
  );
}

/**
 * Farm 1 is put first unless `first` is 0, and plan 10 leads every valid plans list, so that later
 * fetches mostly have something to work on. The generated diseases are spread last, so a generated
 * SOLTU entry replaces the fixed one.
 */
const answers = fc.record({
  users: answer(list(user)),
  // Mostly the farm the plans belong to first; else whatever farm comes first.
  farms: answer(
    fc
      .tuple(list(farm), fc.nat(3))
      .map(([farms, first]) => (first > 0 ? [{ id: 1, name: 'Farm' }, ...farms] : farms)),
  ),
  plans: answer(
    list(plan).map((plans) => [
      { id: 10, farm_id: 1, name: 'Now', period_start: '2026-01-01', period_end: '2026-12-31' },
      ...plans,
    ]),
  ),
  cropfields: answer(list(cropField)),
  groups: answer(list(group)),
  observationCodes: answer(list(observationCode)),
  enabledDiseases: answer(
    enabledDiseases.map((map) => ({ SOLTU: { PHYTINSOLTU: 'Late blight' }, ...map })),
  ),
  configurations: answer(fc.record({ diseases: list(fc.jsonValue({ maxDepth: 2 })) })),
  jwt: answer(mutated(fc.record({ jwt: fc.constantFrom('eyJ.a.b', '') }))),
  advice: answer(advices),
  sprayplanner: answer(sprayplanner),
  register: answer(fc.constant({})),
});
type Answers = typeof answers extends fc.Arbitrary<infer A> ? A : never;

/**
 * This works on the finished text, since JSON.stringify has already quoted the markers by then.
 */
function withRawValues(text: string): string {
  return text.replace(/"@deep(10000|60|70)"/g, (marker) => RAW[marker]);
}

/**
 * It takes a getter, not a round, so that a single installed fetch serves whichever round is
 * current at the time of each call. The response has only `status` and `text`; code reading
 * anything else from it would get undefined.
 */
function fakeFetch(current: () => Answers) {
  return jest.fn(async (input: RequestInfo | URL) => {
    const { status, text } =
      current()[
        endpointOf(
          input instanceof URL ? input.href : typeof input === 'string' ? input : input.url,
        )
      ];
    return { status, text: async () => withRawValues(text) } as Response;
  });
}

/** Every derived view, and the per-key ones for every crop field. */
function allViews(state: RootState) {
  // A new set of views for each call, so nothing a set may keep from an earlier state can hide a
  // failure. The callers ignore the result: what counts is that no view throws.
  const views = makeViews();
  const lists = listViews(views, state);
  const { filtered } = lists;
  return {
    ...lists,
    cards: filtered.map((field) => views.getCropField(state, field.id, 'PHYTINSOLTU')),
    polygons: filtered.map((field) => views.getMapCropField(state, field.id)),
  };
}

function loadingFlags(state: RootState): unknown[] {
  // The spray planner's flag may be absent, which counts as not loading; the callers compare
  // strictly with false.
  return [
    state.user.loading,
    state.farms.loading,
    state.plans.loading,
    state.cropfields.loading,
    state.groups.loading,
    state.configurations.loading,
    state.observationCodes.loading,
    state.advices.loading,
    state.sprayplanner.loading ?? false,
  ];
}

/** The fetches of a sync, in the driver's order, some of them side by side. */
async function sync(store: AppStore) {
  const { dispatch } = store;
  // A rejected dispatch rejects the whole sync and so fails the run: bad answers must be absorbed
  // by the fetches themselves.
  await Promise.all([dispatch(fetchUserData()), dispatch(fetchFarms())]);
  // Read only after the farms have arrived; undefined when the list is empty, and otherwise an id
  // of possibly any JSON kind.
  const farmId = store.getState().farms.allFarms[0]?.id;
  await Promise.all([
    dispatch(registerDevice('push-token', farmId, null)),
    dispatch(fetchConfigurations()),
    dispatch(fetchObservationCodes()),
    dispatch(fetchVORNJwtToken()),
    dispatch(fetchTALPJwtToken()),
    dispatch(fetchPlans()),
  ]);
  await dispatch(fetchCropFields());
  await dispatch(fetchGroups());
  // Advice is asked for twice at once, in general and for the first crop field. Both calls get the
  // same answer text, as endpointOf looks no further than the host.
  await Promise.all([
    dispatch(fetchDiseaseAdvice()),
    dispatch(fetchDiseaseAdvice(store.getState().cropfields.allCropFields[0]?.id)),
    dispatch(fetchSprayPlanner()),
  ]);
}

/** 1,500 runs in all, shared out over four test files, each from a seed of its own. */
const RUNS = 1500;
/**
 * Must equal the number of test files that call dataPathProperty, and divide RUNS evenly.
 */
const SLICES = 4;

/** Registers slice `slice` (0 to 3) of the property: a quarter of the runs, from its own seed. */
export function dataPathProperty(slice: number): void {
  const seed = 20261223 + slice;
  // 1500 / 4 = 375 runs per slice.
  const numRuns = RUNS / SLICES;
  // Shared by all runs of the slice, so a rejection that surfaces late still fails a later run.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  let current: Answers;
  const realFetch = globalThis.fetch;

  beforeAll(() => {
    configureServiceBases(BASES);
    setRequestTimeout(1000);
    process.on('unhandledRejection', onUnhandled);
    // The closure reads `current` at each request, so fetch is installed once and the property
    // only reassigns the variable.
    globalThis.fetch = fakeFetch(() => current);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterAll(() => {
    process.off('unhandledRejection', onUnhandled);
    // Put back by hand: fetch was replaced by assignment, which restoreAllMocks doesn't undo as it
    // does the console spy.
    globalThis.fetch = realFetch;
    setRequestTimeout();
    jest.restoreAllMocks();
  });

  test(`answers of any shape never break a fetch, a view, a save or a restore (seed ${seed})`, async () => {
    // Each run syncs one or two rounds into the same store, so a second set of answers also meets
    // the state left by the first.
    await fc.assert(
      fc.asyncProperty(answers, fc.array(answers, { maxLength: 1 }), async (first, more) => {
        const store = makeStore({
          user: { accessToken: 'access', refreshToken: 'refresh' },
          device: { location: { latitude: 52.5, longitude: 5.4 } },
        });
        const files = memoryFiles();
        const warnings: string[] = [];
        // Both offline layers get these same deps: the second reads the files the first wrote, and
        // their warnings gather in one list.
        const deps = { files, credentials, network, warn: (line: string) => warnings.push(line) };
        const layer = startOfflineLayer(store, deps, () => undefined);
        // Waiting here keeps the restore from overlapping with the fetches of the first round.
        await layer.restored;

        for (const round of [first, ...more]) {
          current = round;
          await sync(store);
          // A fire-and-forget fetch (the old configurations) ends within a few turns.
          for (let i = 0; i < 20; i++) await Promise.resolve();
          // Node reports unhandled rejections only once the microtasks have drained, so a real
          // timer turn is needed besides the awaits above.
          await new Promise((resolve) => setTimeout(resolve, 0));
          // A flag left true would mean that a fetch ended without settling its slice.
          expect(loadingFlags(store.getState()).every((flag) => flag === false)).toBe(true);
          const code = store.getState().user.languageCode;
          expect(code === null || typeof code === 'string').toBe(true);
          allViews(store.getState());
        }

        // Flushed before stopping, so the files hold the final state when the second store reads
        // them.
        await layer.flush();
        layer.stop();
        expect(warnings).toEqual([]);

        // An empty store on the same files stands for the next start of the app; whatever it holds
        // afterwards was restored or is a start value.
        const restoredStore = makeStore();
        const again = startOfflineLayer(restoredStore, deps, () => undefined);
        await again.restored;
        again.stop();
        const before = store.getState();
        const after = restoredStore.getState();
        expect(after.user.accessToken).toBe(before.user.accessToken);
        expect(after.user.talpJwtToken).toBe(before.user.talpJwtToken);
        // Only the ids that have advice are compared, not the advice itself; sorting makes the
        // order irrelevant.
        expect(Object.keys(after.advices.allAdvices).sort()).toEqual(
          Object.keys(before.advices.allAdvices).sort(),
        );
        expect(loadingFlags(after).every((flag) => flag === false)).toBe(true);
        expect(warnings).toEqual([]);
        // The restored state must bear every view too, as odd values that survived the sync may
        // have been saved.
        allViews(after);
        expect(unhandled).toEqual([]);
      }),
      { seed, numRuns },
    );
  }, 120_000);
}
