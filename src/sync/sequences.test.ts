// The synchronisation's sequences on their own, against the local services: no driver, no React.
import { fetchDiseaseAdvice, fetchGroups } from '@/api/fetch';
import { SLICED_ABOVE } from '@/api/fetchSupport';
import { getFetchStatus } from '@/model/status';
import { changeActiveFarm, changeActivePlan } from '@/store/actions';
import type { AppThunk, RootState } from '@/store/state';
import { makeStore, type AppStore, type DeepPartialish } from '@/store/store';
import { largePlanFields, useTestServices } from '../../test/api';
import { useHeldIdleMoments } from '../../test/idle';
import {
  catchUp,
  fetchEventsOf,
  followAdvice,
  followFarm,
  followPlan,
  synchronise,
  synchroniseUser,
  type SequenceOutcome,
} from './sequences';

/**
 * The sequences are dispatched directly and awaited, so what the driver would start later has to
 * be called by hand here. Each test builds its own store, holds or fails single requests through
 * `h.services.admin`, and then compares the outcome word, the tree and the list of requests.
 */
const h = useTestServices({ baseline: { latitude: 52.5185, longitude: 5.4712 } });

/**
 * This id must be among the tree's `allFarms` and differ from `h.farmId()`: `otherFarm` looks it
 * up there and its `!` lets a missing farm through as undefined.
 */
const OTHER_FARM = 2044;
const ADVICE = '/api/V1/disease/crop_fields/';
/**
 * The paths are functions so that the farm and plan ids are read when a test calls them, not when
 * the file loads.
 */
const farmPath = () => `/api/v3/farms/${h.farmId()}`;
const planPath = () => `${farmPath()}/cropping_schemes/${h.planId()}`;

/** Every request the services received, in the order they came; a service token's kind named. */
async function asked(): Promise<string[]> {
  // The list is built service by service, so positions can only be compared between two paths of
  // the same service.
  const all = [
    ...(await h.services.admin.requests('agrovo')),
    ...(await h.services.admin.requests('talp')),
    ...(await h.services.admin.requests('vorn')),
  ];
  // Of the query only `service` is kept, so the two token requests, which share one path, stay
  // distinct: `.../jwt_token/ vorn` and `.../jwt_token/ talp`.
  return all.map((r) =>
    typeof r.query.service === 'string' ? `${r.path} ${r.query.service}` : r.path,
  );
}

/** Waits until `count` requests are held at the gate. */
async function untilHeld(gate: string, count = 1): Promise<void> {
  // Polls at most 500 times with 10 ms between, some five seconds. The count must match exactly:
  // with more requests held than `count` the loop runs to its end.
  for (let i = 0; i < 500 && (await h.services.admin.heldAtGates())[gate] !== count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Running out of turns also leaves the loop, so this check makes the test fail here instead of
  // going on with nothing held.
  expect((await h.services.admin.heldAtGates())[gate]).toBe(count);
}

const otherFarm = (store: AppStore) =>
  store.getState().farms.allFarms.find((farm) => farm.id === OTHER_FARM)!;
/** Chooses the active plan again, as a change offline does: its crop fields and advice go. */
const choosePlanAgain = (store: AppStore) =>
  store.dispatch(
    changeActivePlan(store.getState().plans.allPlans.find((p) => p.id === h.planId())!),
  );

describe('followPlan of a large plan', () => {
  // Holds the moment `idleTask` waits for until `runIdle` is called, which makes the pause inside
  // `followPlan` visible.
  const idle = useHeldIdleMoments();

  test('asks for the groups once the page is idle, after the crop fields are in', async () => {
    // Twice the threshold, so that `sliced` holds in `followPlan`; a plan it does not hold for
    // would go straight on to its groups.
    const many = largePlanFields(h.baseline, h.planId(), SLICED_ABOVE * 2);
    await h.services.admin.fault({
      path: `${planPath()}/crop_fields/`,
      status: 200,
      body: JSON.stringify(many),
    });
    // The store starts without crop fields, so finding all of `many` in the tree later proves that
    // the answer was taken in.
    const store = await h.storeFrom({ cropfields: { allCropFields: [] } });
    const following = store.dispatch(followPlan());
    // `following` cannot be awaited yet: it ends only after `runIdle` below. Polling for the
    // waiting idle task shows that the sequence has reached its pause.
    for (let i = 0; i < 100 && idle.waiting() === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(idle.waiting()).toBe(1);
    expect(store.getState().cropfields.allCropFields).toHaveLength(many.length);
    // The groups are still missing from the list while the idle moment is held; after `runIdle`
    // they are its second entry.
    expect(await asked()).toEqual([`${planPath()}/crop_fields/`]);
    idle.runIdle();
    expect(await following).toBe('done');
    expect(await asked()).toEqual([`${planPath()}/crop_fields/`, `${planPath()}/groups/`]);
  });
});

describe('synchronise: one whole run', () => {
  test('right after the sign-in: the user and the farms, one after the other, and no more', async () => {
    // With only the user in the store there is no active farm or plan, so the farm, plan and
    // advice sequences return 'skipped' on their first look at the tree. The device's registration
    // adds no request to these services either.
    const store = makeStore({ user: await h.tokens() });
    await store.dispatch(synchronise());
    // No farm was known when the run started: what the farm brings is left to its follow-up.
    expect(await asked()).toEqual(['/api/v3/users/', '/api/v3/farms/']);
    expect(store.getState().user.username).toBe('jan.dezeeuw');
    expect(store.getState().farms.allFarms.length).toBeGreaterThan(0);
  });

  test('with farm and plan known: every endpoint once, the user before the farms, the crop fields before the groups', async () => {
    const store = await h.storeFrom();
    await store.dispatch(synchronise());
    const sent = await asked();
    // The sequences run at once, so the order between them is not fixed and both lists are sorted.
    // Comparing whole lists also catches a path asked twice.
    expect([...sent].sort()).toEqual(
      [
        '/api/v3/users/',
        '/api/v3/farms/',
        `${farmPath()}/enabled_diseases/`,
        '/api/v3/coding_lists/observation_codes/',
        `${farmPath()}/jwt_token/ vorn`,
        `${farmPath()}/jwt_token/ talp`,
        `${farmPath()}/cropping_schemes/`,
        `${planPath()}/crop_fields/`,
        `${planPath()}/groups/`,
        ADVICE,
      ].sort(),
    );
    // `indexOf` gives -1 for a path that was not asked, which would pass as "earlier"; the full
    // comparison above has ruled that out.
    const at = (path: string) => sent.indexOf(path);
    expect(at('/api/v3/users/')).toBeLessThan(at('/api/v3/farms/'));
    expect(at(`${planPath()}/crop_fields/`)).toBeLessThan(at(`${planPath()}/groups/`));
  });

  test('each follow-up after the one before brings the whole tree from the sign-in on', async () => {
    const store = makeStore({ user: await h.tokens() });
    // Awaiting the steps one by one matters: each sequence reads the tree once at its start, so
    // `followFarm` needs the farms in it, and `followPlan` and `followAdvice` need the plans and
    // the token that `followFarm` brings.
    await store.dispatch(synchronise());
    expect(await store.dispatch(followFarm())).toBe('done');
    // The plans are in: the plan's follow-up has its plan, the advice its service token.
    expect(await store.dispatch(followPlan())).toBe('done');
    expect(await store.dispatch(followAdvice())).toBe('done');
    const state = store.getState();
    expect(state.groups.allGroups).toEqual(h.baseline.groups.allGroups);
    // Only the keys of the advices are compared, not what they say.
    expect(Object.keys(state.advices.allAdvices).sort()).toEqual(
      Object.keys(h.baseline.advices.allAdvices).sort(),
    );
  });
});

// Each row takes away one thing its sequence checks before asking. A new precondition in a
// sequence needs a row here.
test.each<[string, () => AppThunk<Promise<SequenceOutcome>>, DeepPartialish<RootState>]>([
  ['the user without an access token', () => synchroniseUser(), { user: { accessToken: null } }],
  ['the farm without an access token', followFarm, { user: { accessToken: null } }],
  ['the farm without a farm', followFarm, { farms: { allFarms: [], activeFarmId: null } }],
  ['the plan without an access token', followPlan, { user: { accessToken: null } }],
  ['the plan without a plan', followPlan, { plans: { allPlans: [], activePlanId: null } }],
  ['the advice without a plan', followAdvice, { plans: { allPlans: [], activePlanId: null } }],
  [
    'the advice without a spray-planner service token',
    followAdvice,
    { user: { vornJwtToken: null } },
  ],
])('%s: skipped, nothing asked', async (_name, sequence, overrides) => {
  const store = await h.storeFrom(overrides);
  const before = store.getState();
  expect(await store.dispatch(sequence())).toBe('skipped');
  expect(await asked()).toEqual([]);
  // `toBe` asks for the very same state object: a skipped sequence changes nothing in the tree,
  // not even a fetch status.
  expect(store.getState()).toBe(before);
});

test('the user sequence called again while it runs is dropped, not run twice', async () => {
  const store = await h.storeFrom();
  // The gate keeps the first run waiting for its answer, so its name stays in the set of sequences
  // under way.
  await h.services.admin.fault({ path: '/api/v3/users/', gate: 'user' });
  const first = store.dispatch(synchroniseUser());
  await untilHeld('user');
  // This await ends while the gate is still shut, which shows that the second call does not join
  // the first; a joined call would hang here.
  expect(await store.dispatch(synchroniseUser())).toBe('busy');
  await h.services.admin.openGate('user');
  expect(await first).toBe('done');
  expect((await asked()).filter((path) => path === '/api/v3/users/')).toHaveLength(1);
  // Once it has ended, it runs again.
  expect(await store.dispatch(synchroniseUser())).toBe('done');
  expect((await asked()).filter((path) => path === '/api/v3/users/')).toHaveLength(2);
});

test("a late answer after a change of farm: the old farm's plans and service tokens are dropped", async () => {
  const store = await h.storeFrom();
  await h.services.admin.fault({ path: `${farmPath()}/cropping_schemes/`, gate: 'plans' });
  // Both requests wait at the same gate, hence the count of 2 below; one opening then releases
  // both after the farm has changed.
  await h.services.admin.fault({ path: `${farmPath()}/jwt_token/?service=vorn`, gate: 'plans' });
  const following = store.dispatch(followFarm());
  await untilHeld('plans', 2);
  store.dispatch(changeActiveFarm(otherFarm(store)));
  await h.services.admin.openGate('plans');
  // The outcome is 'done' even though the answers were dropped: it says that the sequence asked,
  // not that the tree took the answers.
  expect(await following).toBe('done');
  const state = store.getState();
  expect(state.farms.activeFarmId).toBe(OTHER_FARM);
  expect(state.plans.allPlans).toEqual([]);
  expect(state.user.vornJwtToken).toBeNull();
  expect(h.log.lines().filter((line) => line.includes('came too late; dropped'))).not.toEqual([]);
});

test("a late answer after a change of plan: the old plan's crop fields are dropped", async () => {
  const store = await h.storeFrom();
  // The other plan belongs to the same farm, so only the change of plan can make the answer too
  // late.
  const other = store
    .getState()
    .plans.allPlans.find((p) => p.farm_id === h.farmId() && p.id !== h.planId());
  expect(other).toBeDefined();
  await h.services.admin.fault({ path: `${planPath()}/crop_fields/`, gate: 'fields' });
  const following = store.dispatch(followPlan());
  await untilHeld('fields');
  store.dispatch(changeActivePlan(other!));
  await h.services.admin.openGate('fields');
  expect(await following).toBe('done');
  expect(store.getState().cropfields.allCropFields).toEqual([]);
  // Only the old plan's groups are ruled out; asking for those of the newly chosen plan would not
  // fail this.
  expect((await asked()).filter((path) => path === `${planPath()}/groups/`)).toEqual([]);
});

describe('catchUp', () => {
  test('nothing missing: nothing asked', async () => {
    const store = await h.storeFrom();
    // What is missing is looked at before the event count, so a complete tree gives
    // 'nothing-missing' whatever mark is passed.
    expect(await store.dispatch(catchUp(fetchEventsOf(store.getState())))).toBe('nothing-missing');
    expect(await asked()).toEqual([]);
  });

  test('a plan chosen offline: its crop fields first, then what hangs on them', async () => {
    const store = await h.storeFrom({ offline: { online: false } });
    choosePlanAgain(store);
    expect(store.getState().cropfields.allCropFields).toEqual([]);
    // The mark is taken at the moment of the call, so no earlier fetch can count as a try and turn
    // the outcome into 'tried'.
    expect(await store.dispatch(catchUp(fetchEventsOf(store.getState())))).toBe('plan');
    expect((await asked())[0]).toBe(`${planPath()}/crop_fields/`);
    expect(store.getState().cropfields.allCropFields).toEqual(h.baseline.cropfields.allCropFields);
  });

  test('advice that failed: the advice only', async () => {
    const store = await h.storeFrom();
    await h.services.admin.fault({ path: ADVICE, status: 503 });
    await store.dispatch(fetchDiseaseAdvice());
    expect(getFetchStatus(store.getState(), 'advices').phase).toBe('failed');
    // Clears the 503 as well as the request log, so the catch-up can succeed and its request is
    // the only one listed.
    await h.services.admin.reset();
    // The failed fetch lies before this mark, so it does not count as a try.
    expect(await store.dispatch(catchUp(fetchEventsOf(store.getState())))).toBe('advice');
    expect(await asked()).toEqual([ADVICE]);
    expect(getFetchStatus(store.getState(), 'advices').phase).toBe('loaded');
  });

  test('a fetch begun since the mark, or under way, has its chance: nothing more asked', async () => {
    const store = await h.storeFrom();
    choosePlanAgain(store);
    // The mark comes before `fetchGroups`, whose start is then later than it. `triedSince` looks
    // at every slice, so a fetch of the groups holds back a catch-up for the crop fields too.
    const since = fetchEventsOf(store.getState());
    await store.dispatch(fetchGroups());
    await h.services.admin.reset();
    expect(await store.dispatch(catchUp(since))).toBe('tried');
    expect(await asked()).toEqual([]);
  });

  test('two at once: one runs, the crop fields are asked once', async () => {
    const store = await h.storeFrom();
    choosePlanAgain(store);
    const since = fetchEventsOf(store.getState());
    // The first call runs up to its first wait before the second is dispatched. By then the plan
    // no longer counts as missing, so the second returns before it reaches `alone`.
    const outcomes = await Promise.all([
      store.dispatch(catchUp(since)),
      store.dispatch(catchUp(since)),
    ]);
    // The second finds the plan on its way.
    expect(outcomes).toEqual(['plan', 'nothing-missing']);
    expect((await asked()).filter((path) => path === `${planPath()}/crop_fields/`)).toHaveLength(1);
  });
});
