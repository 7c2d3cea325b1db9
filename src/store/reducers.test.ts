/*
 * Runs single actions, and a few short sequences, through the root reducer and checks what each
 * does to the whole tree: which slices go back to their initial value, which take a new value and
 * which stay the very same object. Most tests start from a freshly filled tree, so that a slice
 * wrongly emptied or touched shows up. The choice of matcher carries meaning: `toEqual` checks the
 * content, while `toBe` checks that an untouched slice or record keeps its identity. Slice names
 * are read from the initial state, so the offline and fetch status parts, which lie outside it,
 * are checked by name where they matter.
 */
import type { AppAction, AppState, RootState } from './state';
import { initialOfflineState, initialState, rootReducer } from './reducers';
import { initialFetchStatus } from './fetchStatus';
import { mergeOverInitial } from './store';
import { TYPES } from './types';
import {
  changeActiveFarm,
  changeActivePlan,
  changeFilters,
  changeSprayPlace,
  markFetched,
  changeUserFCMToken,
  changeUserTALPJWT,
  changeUserTokens,
  changeUserVORNJWT,
  updateLocation,
} from './actions';

/**
 * Farm 7 and plan 70 are also the active ones in the filled tree, so choosing them there is
 * choosing the same again. Tests that need a real switch pass null or another id.
 */
const farm = { id: 7, name: 'De Hoeve' };
const plan = {
  id: 70,
  farm_id: 7,
  name: '2025',
  period_start: '2025-01-01',
  period_end: '2025-12-31',
};
/**
 * Makes a new object on each call: two calls with the same id are equal in content but not
 * identical. The tests on keeping held records depend on that difference.
 */
const field = (id: number) => ({
  id,
  name: `Perceel ${id}`,
  cropping_scheme_id: 70,
  crop: null,
  variety: null,
  geometry: null,
});

/** A tree in which every slice differs from its initial value. */
function filledTree(): RootState {
  // The values given here are laid over the initial ones, so a field that is not listed keeps its
  // initial value. Each call builds a new tree, which lets a test compare its starting tree with a
  // second one to prove that nothing was changed in place.
  return mergeOverInitial({
    user: {
      loading: true,
      username: 'jan',
      firstName: 'Jan',
      accessToken: 'acc',
      refreshToken: 'ref',
      vornJwtToken: 'vorn',
      talpJwtToken: 'talp',
      fcmToken: 'push',
    },
    farms: { loading: true, activeFarmId: 7, allFarms: [farm] },
    plans: { loading: true, activePlanId: 70, allPlans: [plan] },
    cropfields: { loading: true, allCropFields: [field(1)] },
    groups: {
      loading: true,
      allGroups: [{ name: 'G', cropping_scheme_id: 70, crop_field_ids: [1] }],
    },
    configurations: {
      loading: true,
      diseases: [{ coding_list: 'L', name: 'Phytophthora', code: 'PHY', crop: 'POT' }],
    },
    observationCodes: { loading: true, observationCodes: [{ code: 'O1', name: 'Spots' }] },
    advices: { loading: true, allAdvices: { '1': { PHY: { warnings: [] } } } },
    filters: { disease: { code: 'PHY', crop: 'POT', name: 'Phytophthora' } },
    sprayplanner: { '2025-06-01T10:00': { rating: 'GOOD' }, loading: true },
    // A field of the active plan; the place of the week is left to its own tests.
    sprayplace: {
      field: { id: 1, name: 'Akker 1', planId: 70, latitude: 52.5, longitude: 5.5 },
      week: null,
    },
    device: { location: { latitude: 52.1, longitude: 5.2 } },
    fetched: { ...ALL_FETCHED },
    messages: {
      kept: [{ id: 'm-1', title: 'T', body: null, receivedAt: 1, read: false, targets: null }],
    },
    offline: { online: false },
  });
}

/**
 * Each slice has its own number, so an expected result shows exactly which times survived.
 * `filledTree` reads this constant when it is called, so no call may run before this line has been
 * evaluated; the first one comes from a describe body further down.
 */
const ALL_FETCHED = {
  user: 1,
  farms: 2,
  plans: 3,
  cropfields: 4,
  groups: 5,
  configurations: 6,
  observationCodes: 7,
  advices: 8,
  sprayplanner: 9,
};

/**
 * Follows the initial state, so a slice added there joins the loops below without further work.
 * The offline and fetch status parts are not in it.
 */
const slices = Object.keys(initialState) as (keyof AppState)[];

// The record type asks for an answer for each slice: a new slice does not compile here until every
// row says whether its action resets it.
describe('resets', () => {
  // Which slices each action gives back their initial value (true) or leaves identical (false).
  const table: [string, AppAction, Record<keyof AppState, boolean>][] = [
    [
      'SIGNOUT',
      { type: 'SIGNOUT' },
      {
        user: true,
        farms: true,
        plans: true,
        cropfields: true,
        groups: true,
        configurations: true,
        observationCodes: true,
        advices: true,
        filters: true,
        sprayplanner: true,
        sprayplace: true,
        device: true,
        fetched: true,
        messages: true,
      },
    ],
    [
      'CHANGE_ACTIVE_FARM',
      changeActiveFarm(farm),
      {
        user: false,
        farms: false,
        plans: true,
        cropfields: true,
        groups: true,
        configurations: true,
        observationCodes: false,
        advices: true,
        filters: false,
        sprayplanner: false,
        // The field chosen for the planner was of the farm's plan.
        sprayplace: true,
        device: false,
        // Loses only the times of the slices cleared (below).
        fetched: false,
        // The messages are the user's, whatever farm or plan they name.
        messages: false,
      },
    ],
    [
      'CHANGE_ACTIVE_PLAN',
      changeActivePlan(plan),
      {
        user: false,
        farms: false,
        plans: false,
        cropfields: true,
        groups: true,
        configurations: false,
        observationCodes: false,
        advices: true,
        filters: false,
        sprayplanner: false,
        // The same plan chosen again keeps the planner's field (another plan: below).
        sprayplace: false,
        device: false,
        // Loses only the times of the slices cleared (below).
        fetched: false,
        // The messages are the user's, whatever farm or plan they name.
        messages: false,
      },
    ],
  ];

  test.each(table)('%s', (_name, action, resets) => {
    const before = filledTree();
    const after = rootReducer(before, action);
    for (const slice of slices) {
      // The slice name is compared along with the value only so that a failure says which slice
      // was wrong.
      if (resets[slice]) expect([slice, after[slice]]).toEqual([slice, initialState[slice]]);
      else if (slice !== 'farms' && slice !== 'plans' && slice !== 'fetched' && !tokensGo(slice))
        expect(after[slice]).toBe(before[slice]);
    }
    // Holds for a sign-out too: whether the network is there does not depend on who is signed in,
    // so the filled tree's offline value must survive it.
    expect(after.offline).toBe(before.offline);

    // A change of farm drops the service tokens (issued per farm) and keeps the rest of the user.
    function tokensGo(slice: keyof AppState): boolean {
      // Only a change of farm excuses the user slice from the identity check. A change of plan
      // must leave it the same object, and a sign-out never gets here because its row resets the
      // user.
      return slice === 'user' && action.type === 'CHANGE_ACTIVE_FARM';
    }
  });

  test('a change of farm drops only the service tokens of the user', () => {
    const before = filledTree();
    // The farm chosen is the one already active, and the service tokens go all the same: dropping
    // them does not depend on the id being different.
    const after = rootReducer(before, changeActiveFarm(farm));
    expect(after.user).toEqual({ ...before.user, vornJwtToken: null, talpJwtToken: null });
    // Without tokens to drop the user stays identical.
    expect(rootReducer(after, changeActiveFarm(null)).user).toBe(after.user);
  });

  test.each([
    [farm, 7],
    [null, null],
  ])('the active farm %p sets activeFarmId %p and keeps the farm list', (chosen, id) => {
    const before = filledTree();
    const after = rootReducer(before, changeActiveFarm(chosen));
    // Comparing the whole slice also proves that the list and the loading flag survive, for a null
    // choice as well as for a farm.
    expect(after.farms).toEqual({ ...before.farms, activeFarmId: id });
  });

  test.each([
    [plan, 70],
    [null, null],
  ])('the active plan %p sets activePlanId %p and keeps the plan list', (chosen, id) => {
    const before = filledTree();
    const after = rootReducer(before, changeActivePlan(chosen));
    expect(after.plans).toEqual({ ...before.plans, activePlanId: id });
  });

  test('a loss of the tokens alone keeps every data slice', () => {
    const before = filledTree();
    // Unlike SIGNOUT, which empties every slice of the app state, losing the tokens leaves the
    // farm data in place, and also the name, push token and service tokens of the user.
    const after = rootReducer(before, changeUserTokens(null, null));
    expect(after.user).toEqual({ ...before.user, accessToken: null, refreshToken: null });
    for (const slice of slices.filter((s) => s !== 'user'))
      expect(after[slice]).toBe(before[slice]);
  });
});

describe('slice changes', () => {
  // Used only to write the expected values. Each test below makes its own starting tree, so a
  // reducer that changed its input could not spoil this one.
  const base = filledTree();
  const sprayRecord = { '2025-06-02T10:00': { rating: 'BAD' } };
  // Each row gives a name, an action, the slice it may change and the full value that slice must
  // then have. Because the value is complete, a field lost or added by mistake fails: the email in
  // the CHANGE_USER payload, for example, is not among the expected fields. Each action must bring
  // a real change, since the test also demands a new slice object; actions that change nothing
  // belong in the identity tests further down.
  const table: [string, AppAction, keyof RootState, unknown][] = [
    [
      'CHANGE_TOKENS',
      changeUserTokens('a2', 'r2'),
      'user',
      { ...base.user, accessToken: 'a2', refreshToken: 'r2' },
    ],
    ['CHANGE_FCM_TOKEN', changeUserFCMToken('p2'), 'user', { ...base.user, fcmToken: 'p2' }],
    [
      'CHANGE_VORN_JWT_TOKEN',
      changeUserVORNJWT('v2'),
      'user',
      { ...base.user, vornJwtToken: 'v2' },
    ],
    [
      'CHANGE_TALP_JWT_TOKEN',
      changeUserTALPJWT('t2'),
      'user',
      { ...base.user, talpJwtToken: 't2' },
    ],
    [
      'CHANGE_USER',
      {
        type: 'CHANGE_USER',
        payload: {
          user: {
            avatar_url: 'https://a/b.png',
            username: 'piet',
            first_name: 'Piet',
            last_name: 'Boer',
            language_code: 'nl',
            email: 'p@example.com',
          },
        },
      },
      'user',
      {
        ...base.user,
        avatarUrl: 'https://a/b.png',
        username: 'piet',
        firstName: 'Piet',
        lastName: 'Boer',
        languageCode: 'nl',
      },
    ],
    [
      'LOADING_USER',
      { type: 'LOADING_USER', payload: { loading: false } },
      'user',
      { ...base.user, loading: false },
    ],
    [
      'CHANGE_FARMS',
      { type: 'CHANGE_FARMS', payload: { farms: [] } },
      'farms',
      { ...base.farms, allFarms: [] },
    ],
    [
      'LOADING_FARMS',
      { type: 'LOADING_FARMS', payload: { loading: false } },
      'farms',
      { ...base.farms, loading: false },
    ],
    [
      'CHANGE_PLANS',
      { type: 'CHANGE_PLANS', payload: { plans: [] } },
      'plans',
      { ...base.plans, allPlans: [] },
    ],
    [
      'LOADING_PLANS',
      { type: 'LOADING_PLANS', payload: { loading: false } },
      'plans',
      { ...base.plans, loading: false },
    ],
    [
      'CHANGE_CROPFIELDS',
      { type: 'CHANGE_CROPFIELDS', payload: { cropfields: [field(2)] } },
      'cropfields',
      { ...base.cropfields, allCropFields: [field(2)] },
    ],
    [
      'CHANGE_CROPFIELDS without a list',
      { type: 'CHANGE_CROPFIELDS', payload: {} },
      'cropfields',
      { ...base.cropfields, allCropFields: [] },
    ],
    [
      'LOADING_CROPFIELDS',
      { type: 'LOADING_CROPFIELDS', payload: { loading: false } },
      'cropfields',
      { ...base.cropfields, loading: false },
    ],
    [
      'CHANGE_GROUPS without a list',
      { type: 'CHANGE_GROUPS', payload: {} },
      'groups',
      { ...base.groups, allGroups: [] },
    ],
    [
      'LOADING_GROUPS',
      { type: 'LOADING_GROUPS', payload: { loading: false } },
      'groups',
      { ...base.groups, loading: false },
    ],
    [
      'CHANGE_CONFIGURATIONS writes every top-level field',
      { type: 'CHANGE_CONFIGURATIONS', payload: { configurations: { diseases: [], version: 3 } } },
      'configurations',
      { ...base.configurations, diseases: [], version: 3 },
    ],
    [
      'LOADING_CONFIGURATIONS',
      { type: 'LOADING_CONFIGURATIONS', payload: { loading: false } },
      'configurations',
      { ...base.configurations, loading: false },
    ],
    [
      'CHANGE_OBSERVATION_CODES',
      { type: 'CHANGE_OBSERVATION_CODES', payload: { observationCodes: [] } },
      'observationCodes',
      { ...base.observationCodes, observationCodes: [] },
    ],
    [
      'LOADING_OBSERVATION_CODES',
      { type: 'LOADING_OBSERVATION_CODES', payload: { loading: false } },
      'observationCodes',
      { ...base.observationCodes, loading: false },
    ],
    [
      'LOADING_ADVICES',
      { type: 'LOADING_ADVICES', payload: { loading: false } },
      'advices',
      { ...base.advices, loading: false },
    ],
    [
      'CHANGE_FILTERS with disease null clears it and adds other fields',
      changeFilters({ disease: null, search: 'x' }),
      'filters',
      { disease: null, search: 'x' },
    ],
    [
      'FETCH_SPRAYPLANNER replaces the whole slice',
      { type: 'FETCH_SPRAYPLANNER', payload: { sprayplanner: sprayRecord } },
      'sprayplanner',
      sprayRecord,
    ],
    [
      'LOADING_SPRAYPLANNER keeps the record',
      { type: 'LOADING_SPRAYPLANNER', payload: { loading: false } },
      'sprayplanner',
      { ...base.sprayplanner, loading: false },
    ],
    [
      'UPDATE_LOCATION',
      updateLocation({ latitude: 1, longitude: 2 }),
      'device',
      { location: { latitude: 1, longitude: 2 } },
    ],
  ];

  test.each(table)('%s', (_name, action, slice, expected) => {
    const before = filledTree();
    const after = rootReducer(before, action);
    expect(after[slice]).toEqual(expected);
    expect(after[slice]).not.toBe(before[slice]);
    // The loop covers the app's own slices, not the fetch status: a loading action may also change
    // the pending counts there, and that is no failure here.
    for (const other of slices.filter((s) => s !== slice)) expect(after[other]).toBe(before[other]);
    // Never changed in place.
    expect(before).toEqual(filledTree());
  });

  // A refresh that brings the same records again keeps the held ones, so that no view of any
  // crop field is joined anew; a record that changed comes in, its equal neighbours stay.
  test.each([
    [
      'disease records',
      (list: unknown[]) => ({
        type: TYPES.CONFIGURATIONS.CHANGE,
        payload: { configurations: { diseases: list } },
      }),
      'configurations',
      (tree: RootState): unknown[] => tree.configurations.diseases,
      { coding_list: 'L', name: 'Alternaria', code: 'ALT', crop: 'POT' },
    ],
    [
      'observation codes',
      (list: unknown[]) => ({
        type: TYPES.OBSERVATION_CODES.CHANGE,
        payload: { observationCodes: list },
      }),
      'observationCodes',
      (tree: RootState): unknown[] => tree.observationCodes.observationCodes,
      { code: 'O2', name: 'Rot' },
    ],
  ] as const)(
    'equal %s fetched again stay the held objects',
    (_name, change, slice, listOf, added) => {
      const before = filledTree();
      const held = listOf(before);
      // The trip through JSON gives new objects with equal content, as a second fetch would.
      // Comparing the records by identity would take them all for changed; here the whole slice
      // has to stay the same object.
      const same = rootReducer(before, change(JSON.parse(JSON.stringify(held))));
      expect(same[slice]).toBe(before[slice]);

      const grown = rootReducer(before, change([...JSON.parse(JSON.stringify(held)), added]));
      expect(listOf(grown)).toEqual([...held, added]);
      // With one record added the list has to be new, yet its first entry is still the held
      // object. This is the check that fails if a single difference makes the reducer take over
      // the complete incoming list.
      expect(listOf(grown)[0]).toBe(held[0]);
    },
  );

  test('FETCH_SPRAYPLANNER copies the record rather than keeping it', () => {
    const record = { a: 1 };
    // The record held by the caller must not become part of the state, or a later change to it
    // would alter the tree without an action.
    const after = rootReducer(filledTree(), {
      type: 'FETCH_SPRAYPLANNER',
      payload: { sprayplanner: record },
    });
    expect(after.sprayplanner).toEqual(record);
    expect(after.sprayplanner).not.toBe(record);
  });

  test.each([
    [
      'entries for 1 and 2 over a map of 2 and 3',
      { '1': { A: { warnings: ['n'] } }, '2': { B: {} } },
      ['1', '2', '3'],
    ],
    ['no map', undefined, ['2', '3']],
  ])('CHANGE_ADVICES with %s', (_name, incoming, keys) => {
    // Incoming entries are merged by key, one level deep. Over held keys 2 and 3, an incoming map
    // of 1 and 2 gives 1, 2 and 3: entry 2 becomes just `{ B: {} }`, losing its old A and C, and
    // entry 3 stays the same object. Without a map both held entries remain.
    const old = { '2': { A: { warnings: [] }, C: {} }, '3': { A: {} } };
    const before = mergeOverInitial({ advices: { allAdvices: old } });
    const after = rootReducer(before, { type: 'CHANGE_ADVICES', payload: { advices: incoming } });
    expect(Object.keys(after.advices.allAdvices).sort()).toEqual(keys);
    expect(after.advices.allAdvices['3']).toBe(old['3']);
    expect(after.advices.allAdvices['2']).toEqual(incoming?.['2'] ?? old['2']);
    expect(before.advices.allAdvices).toBe(old);
  });

  test.each([
    ['an unknown action', { type: 'SOMETHING_ELSE' }],
    ['a token that is already held', changeUserTokens('acc', 'ref')],
  ])('%s keeps the identical tree', (_name, action) => {
    const before = filledTree();
    // The tokens 'acc' and 'ref' are those of the filled tree. The identity asked for is that of
    // the root, so not even the fetch status may be rebuilt for an action without effect.
    expect(rootReducer(before, action)).toBe(before);
  });

  test('a loading flag that is already set keeps every slice; the fetch status counts it', () => {
    const before = filledTree();
    // The farms flag is already true, so the slice has nothing to change, but the action still
    // announces a fetch. The root is therefore a new object, which is why the slices are compared
    // one by one. The count ends at 1: the flag already set in the filled tree is not counted as a
    // fetch.
    const after = rootReducer(before, { type: 'LOADING_FARMS', payload: { loading: true } });
    for (const name of [...Object.keys(initialState), 'offline'] as (keyof RootState)[]) {
      expect(after[name]).toBe(before[name]);
    }
    expect(after.fetchStatus?.slices.farms?.pending).toBe(1);
  });

  test('an empty start gives the initial tree', () => {
    // An undefined state stands for the very first call, and the action type is one that no slice
    // handles, so what comes out is purely the defaults.
    expect(rootReducer(undefined, { type: '@@INIT' })).toEqual({
      ...initialState,
      offline: initialOfflineState,
      fetchStatus: initialFetchStatus,
    });
  });
});

describe('the language code of the user', () => {
  // The cast lets values through that the type forbids, because the reducer has to cope with
  // whatever the service sends at run time.
  const withCode = (code: unknown) => ({
    type: 'CHANGE_USER' as const,
    payload: { user: { username: 'piet', language_code: code as string } },
  });
  const before = rootReducer(undefined, withCode('nl')).user;

  test.each<[string, unknown, string | null]>([
    ['a text code is stored', 'de', 'de'],
    ['a number keeps the previous code', 5, 'nl'],
    ['a record keeps the previous code', { code: 'de' }, 'nl'],
    ['a list keeps the previous code', ['de'], 'nl'],
    ['null clears it', null, null],
  ])('%s', (_name, code, expected) => {
    // Starts from a user whose code is 'nl', so a refused value and a cleared one can be told
    // apart: 5 leaves 'nl' in place, while null gives null.
    const state = rootReducer(mergeOverInitial({ user: before }), withCode(code));
    expect(state.user.languageCode).toBe(expected);
    expect(state.user.username).toBe('piet');
  });
});

describe('fetch times', () => {
  test.each([
    [
      'CHANGE_ACTIVE_FARM',
      changeActiveFarm(farm),
      { user: 1, farms: 2, observationCodes: 7, sprayplanner: 9 },
    ],
    [
      'CHANGE_ACTIVE_PLAN',
      changeActivePlan(plan),
      { user: 1, farms: 2, plans: 3, configurations: 6, observationCodes: 7, sprayplanner: 9 },
    ],
  ])('%s forgets the times of the slices it empties', (_name, action, left) => {
    // The times lost match the reset table above. A change of plan drops cropfields 4, groups 5
    // and advices 8; a change of farm drops plans 3 and configurations 6 as well. A time left
    // behind would make an emptied slice look as if it had been fetched.
    expect(rootReducer(filledTree(), action).fetched).toEqual(left);
  });

  test('a fetch notes its time; the same time again keeps the slice', () => {
    const before = rootReducer(undefined, markFetched('advices', 1000));
    expect(before.fetched).toEqual({ advices: 1000 });
    // Noting 1000 twice must give back the same slice object, so that a repeated note is no
    // change; 2000 then replaces the time rather than adding a second one.
    expect(rootReducer(before, markFetched('advices', 1000)).fetched).toBe(before.fetched);
    expect(rootReducer(before, markFetched('advices', 2000)).fetched).toEqual({ advices: 2000 });
  });
});

describe("the spray planner's place", () => {
  const choice = { id: 1, name: 'Akker 1', planId: 70, latitude: 52.5, longitude: 5.5 };
  const week = { kind: 'field' as const, id: 1, latitude: 52.5, longitude: 5.5 };

  test('a field is chosen and given back; another plan drops it, the same plan keeps it', () => {
    let state = rootReducer(undefined, changeSprayPlace(choice));
    expect(state.sprayplace).toEqual({ field: choice, week: null });
    const kept = state.sprayplace;
    // The id is the text '70' while the chosen field holds the number 70. The two must count as
    // the same plan, or choosing the plan again would throw the field away. Id 71, next, is a
    // different plan and drops it.
    state = rootReducer(state, changeActivePlan({ ...plan, id: '70' }));
    expect(state.sprayplace).toBe(kept);
    state = rootReducer(state, changeActivePlan({ ...plan, id: 71 }));
    expect(state.sprayplace.field).toBeNull();
    state = rootReducer(rootReducer(state, changeSprayPlace(choice)), changeSprayPlace(null));
    expect(state.sprayplace.field).toBeNull();
  });

  test('a fetched week notes its place; an answer without one forgets it', () => {
    let state = rootReducer(undefined, {
      type: TYPES.SPRAYPLANNER.FETCH_SPRAYPLANNER,
      payload: { sprayplanner: {}, place: week },
    });
    expect(state.sprayplace.week).toEqual(week);
    // The place belongs to the week fetched with it. If it stayed after an answer that names none,
    // the new records would be tied to the place of the earlier ones.
    state = rootReducer(state, {
      type: TYPES.SPRAYPLANNER.FETCH_SPRAYPLANNER,
      payload: { sprayplanner: {} },
    });
    expect(state.sprayplace.week).toBeNull();
  });

  test('a kept value of the wrong kind is dropped by a change of plan without a crash', () => {
    // Text where a record is expected has no plan id to compare, so it can't match plan 70 and is
    // dropped like the field of another plan. The cast is there to get the wrong kind past the
    // type check.
    const state = mergeOverInitial({ sprayplace: { field: 'garbage' as never, week: null } });
    expect(rootReducer(state, changeActivePlan(plan)).sprayplace.field).toBeNull();
  });
});

describe('CHANGE_CROPFIELDS', () => {
  const change = (cropfields: unknown[]): AppAction =>
    ({ type: TYPES.CROPFIELDS.CHANGE, payload: { cropfields } }) as AppAction;
  const held = (allCropFields: unknown[]) =>
    mergeOverInitial({ cropfields: { allCropFields } } as never);

  test('a plan’s first crop fields go in as they came: none held to compare with', () => {
    const incoming = [field(1), field(2)];
    // Identity of the list itself is asked for, not just equal content: with nothing held, the
    // incoming array is stored without being rebuilt.
    expect(rootReducer(held([]), change(incoming)).cropfields.allCropFields).toBe(incoming);
  });

  test('a list shared with the held one before goes in as it came; with another, it is compared', () => {
    const before = held([field(1), field(2)]);
    const incoming = [field(1), { ...field(2), name: 'Renamed' }];
    // `sharedWith` names the list the incoming one was already compared with, and it counts only
    // if it is the very array held now. The first call passes that array, so the incoming list is
    // stored as it is. The second passes an equal but newly made array, so the comparison runs and
    // puts the held object back for field 1.
    const shared = (sharedWith: unknown[]) =>
      rootReducer(before, {
        type: TYPES.CROPFIELDS.CHANGE,
        payload: { cropfields: incoming, sharedWith },
      }).cropfields.allCropFields;
    // Its first record is equal to the held one and was left as it came: nothing compares it.
    expect(shared(before.cropfields.allCropFields)).toBe(incoming);
    // Shared with a list held before: the held one now is compared with.
    const compared = shared([field(1), field(2)]);
    expect(compared).not.toBe(incoming);
    expect(compared[0]).toBe(before.cropfields.allCropFields[0]);
  });

  test('records equal to the held ones stay the held objects', () => {
    const before = held([field(1), field(2)]);
    const after = rootReducer(before, change([field(1), { ...field(2), name: 'Renamed' }]));
    // Field 1 arrives as a new but equal object and is swapped for the held one; field 2 has
    // another name and comes in with its new content. One changed record does not cost its
    // neighbour its identity.
    const [first, second] = after.cropfields.allCropFields;
    expect(first).toBe(before.cropfields.allCropFields[0]);
    expect(second).toEqual({ ...field(2), name: 'Renamed' });
  });
});
