// Answers that come after their owner (the sign-in, the farm, the plan) has changed: released
// at will from the services' gates, in the order each test chooses.
import type { FarmRecord, PlanRecord } from '@/records';
import { changeActiveFarm, changeActivePlan, changeUserTokens } from '@/store/actions';
import type { AppThunk, RootState } from '@/store/state';
import type { AppStore } from '@/store/store';
import { fetchTALPJwtToken, fetchVORNJwtToken, handleSignout } from './auth';
import {
  fetchConfigurations,
  fetchCropFields,
  fetchDiseaseAdvice,
  fetchFarms,
  fetchGroups,
  fetchObservationCodes,
  fetchOldConfigurations,
  fetchPlans,
  fetchSprayPlanner,
  fetchUserData,
  registerDevice,
} from './fetch';
import { EXPIRED_SIGNATURE_BODY, tokensOf, useTestServices } from '../../test/api';

const PUSH_TOKEN = 'PUSH-TOKEN-MARKER-0016';
// Long, so that a request that is not aborted shows as a test that does not end.
const h = useTestServices({
  baseline: { latitude: 52.5185, longitude: 5.4712 },
  requestTimeoutMs: 20_000,
  secrets: [PUSH_TOKEN],
});
/**
 * Both are functions, and the table below calls them only inside its closures: the ids are read
 * while a test runs, not when the module loads.
 */
const { farmId: farm, planId: plan } = h;

/**
 * Polls until `count` requests wait at the gate: up to 500 tries with 10 ms between them, so about
 * five seconds or more before it gives up. A dispatch returns before its request has reached the
 * service, and a change of owner made too early would miss the case under test.
 */
async function untilHeld(gate: string, count = 1): Promise<void> {
  for (let i = 0; i < 500; i++) {
    // A gate that holds nothing yet may be absent from the answer, which counts as 0.
    if (((await h.services.admin.heldAtGates())[gate] ?? 0) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`nothing held at ${gate}`);
}

const otherFarm = (state: RootState): FarmRecord => {
  const found = state.farms.allFarms.find((f) => f.id !== farm());
  if (!found) throw new Error('the demo user has one farm only');
  return found;
};
const otherPlan = (state: RootState): PlanRecord => {
  // The plan must be one of the same farm, so that switching to it changes the plan alone and not
  // the farm with it.
  const found = state.plans.allPlans.find((p) => p.id !== plan() && p.farm_id === farm());
  if (!found) throw new Error('the demo farm has one plan only');
  return found;
};

type Change = 'sign-out' | 'farm' | 'plan';

/** The owner moves on: a sign-out followed by another user's sign-in, or another farm or plan. */
async function moveOn(store: AppStore, change: Change): Promise<void> {
  if (change === 'sign-out') {
    store.dispatch(handleSignout());
    const anna = await h.tokens('anna.dijkhuis');
    store.dispatch(changeUserTokens(anna.accessToken, anna.refreshToken));
  } else if (change === 'farm') {
    store.dispatch(changeActiveFarm(otherFarm(store.getState())));
  } else {
    store.dispatch(changeActivePlan(otherPlan(store.getState())));
  }
}

interface Late {
  /**
   * A function that makes the thunk, so that arguments such as the farm's id are read when the
   * test dispatches it.
   */
  op: () => AppThunk<Promise<unknown>>;
  path: () => string;
  service?: 'talp' | 'vorn';
  /** What the tree would hold of the late answer; must equal the value right after the change. */
  seen: (state: RootState) => unknown;
  /**
   * Has to reach the level of the fetch's owner. A 'user' owner outlives a change of farm or plan,
   * so `registerDevice` needs a sign-out, while a 'plan' owner such as that of the advice falls
   * with a change of plan alone.
   */
  change: Change;
  /** An answer of its own, where the real one would equal what the tree holds already. */
  answer?: { status: number; body: string };
}

const LATE: Record<string, Late> = {
  fetchUserData: {
    op: fetchUserData,
    path: () => '/api/v3/users/',
    seen: ({ user }) => [user.username, user.firstName, user.languageCode],
    change: 'sign-out',
  },
  fetchFarms: {
    op: fetchFarms,
    path: () => '/api/v3/farms/',
    seen: ({ farms }) => farms.allFarms,
    change: 'sign-out',
  },
  fetchObservationCodes: {
    op: fetchObservationCodes,
    path: () => '/api/v3/coding_lists/observation_codes/',
    seen: ({ observationCodes }) => observationCodes.observationCodes,
    change: 'sign-out',
  },
  registerDevice: {
    op: () => registerDevice(PUSH_TOKEN, farm(), plan()),
    path: () => '/api/mobile/register_device/',
    // The push token is stored only after an accepted registration, so a late one that got through
    // would show here as the marker in the next user's state.
    seen: ({ user }) => user.fcmToken,
    change: 'sign-out',
  },
  fetchPlans: {
    op: fetchPlans,
    path: () => `/api/v3/farms/${farm()}/cropping_schemes/`,
    seen: ({ plans }) => plans.allPlans,
    change: 'farm',
  },
  fetchConfigurations: {
    op: fetchConfigurations,
    path: () => `/api/v3/farms/${farm()}/enabled_diseases/`,
    seen: ({ configurations }) => configurations.diseases,
    change: 'farm',
  },
  fetchOldConfigurations: {
    op: fetchOldConfigurations,
    path: () => `/api/v3/farms/${farm()}/configurations/`,
    seen: ({ configurations }) => configurations.diseases,
    change: 'farm',
  },
  fetchVORNJwtToken: {
    op: fetchVORNJwtToken,
    // Both service tokens are fetched from this same path; the two cases differ in the operation
    // and in the token that `seen` reads.
    path: () => `/api/v3/farms/${farm()}/jwt_token/`,
    seen: ({ user }) => user.vornJwtToken,
    change: 'farm',
  },
  fetchTALPJwtToken: {
    op: fetchTALPJwtToken,
    path: () => `/api/v3/farms/${farm()}/jwt_token/`,
    seen: ({ user }) => user.talpJwtToken,
    change: 'farm',
  },
  fetchSprayPlanner: {
    op: fetchSprayPlanner,
    // The answer set below has a well-formed hour as its key and a record under it, so it is not
    // the check of its shape that keeps it out of the tree.
    path: () => '/api/v3/sprayplanner/',
    service: 'vorn',
    // The loading flag is left out: it is still on when the state after the change is read, and
    // `withLoading` turns it off once the fetch ends, which would look like a stored answer.
    seen: ({ sprayplanner: { loading: _loading, ...record } }) => record,
    change: 'farm',
    answer: { status: 200, body: '{"2030-01-01T00:00":{"rating":"LATE"}}' },
  },
  fetchCropFields: {
    op: fetchCropFields,
    path: () => `/api/v3/farms/${farm()}/cropping_schemes/${plan()}/crop_fields/`,
    seen: ({ cropfields }) => cropfields.allCropFields,
    change: 'plan',
  },
  fetchGroups: {
    op: fetchGroups,
    path: () => `/api/v3/farms/${farm()}/cropping_schemes/${plan()}/groups/`,
    seen: ({ groups }) => groups.allGroups,
    change: 'plan',
  },
  fetchDiseaseAdvice: {
    // Without an id the advice of the whole plan is asked for in one request.
    op: () => fetchDiseaseAdvice(),
    path: () => '/api/V1/disease/crop_fields/',
    service: 'talp',
    seen: ({ advices }) => advices.allAdvices,
    change: 'plan',
  },
};

describe.each(Object.entries(LATE))('%s', (name, late) => {
  test(`an answer that comes after a change of ${late.change} is dropped, never stored`, async () => {
    const store = await h.storeFrom();
    const gate = `late ${name}`;
    // The fault must be in place before the fetch starts. Where the case has no `answer`, the
    // spread adds nothing and the service's real answer is what the gate holds back.
    await h.services.admin.fault({
      path: late.path(),
      service: late.service,
      gate,
      ...late.answer,
    });
    // Not awaited: the fetch cannot be expected to end while its gate is shut.
    const fetching = store.dispatch(late.op());
    // Once the request is held, the fetch has already noted its owner, so the change that follows
    // really comes in between.
    await untilHeld(gate);

    await moveOn(store, late.change);
    h.guard(...tokensOf(store.getState()));
    // Read after the change and before the gate opens. The change itself may empty or replace
    // slices, so a state read earlier would differ for reasons that have nothing to do with the
    // late answer.
    const afterChange = late.seen(store.getState());
    await h.services.admin.openGate(gate);
    await fetching;

    expect(late.seen(store.getState())).toEqual(afterChange);
    // Dropped quietly: one line at debug level, no warning.
    const lines = h.log.lines();
    expect(lines.filter((line) => line.startsWith('ERROR'))).toEqual([]);
    // Shows that the fetch got as far as the owner check. An unchanged tree alone could also mean
    // that nothing came back.
    expect(lines.filter((line) => line.includes('dropped')).length).toBeGreaterThan(0);
  });
});

describe('the order of two answers for two plans', () => {
  const cropFieldsOf = (planId: unknown) =>
    `/api/v3/farms/${farm()}/cropping_schemes/${String(planId)}/crop_fields/`;

  // The gates are opened from the end of the list: ['first', 'second'] opens 'second' and then
  // 'first', so the first plan answers last.
  test.each([
    ['the first plan answers last', ['first', 'second']],
    ['the first plan answers first', ['second', 'first']],
  ])('%s: the tree holds the second plan only', async (_name, order) => {
    const store = await h.storeFrom();
    const second = otherPlan(store.getState());
    await h.services.admin.fault({ path: cropFieldsOf(plan()), gate: 'first' });
    await h.services.admin.fault({ path: cropFieldsOf(second.id), gate: 'second' });
    const firstFetch = store.dispatch(fetchCropFields());
    await untilHeld('first');
    // The switch falls between the two fetches, so each one notes a different plan as its owner.
    store.dispatch(changeActivePlan(second));
    const secondFetch = store.dispatch(fetchCropFields());
    // Both requests must be held before a gate opens, or the order of the answers would be left to
    // chance.
    await untilHeld('second');

    // `order` lists the gates in the order they open; the last one to open answers last.
    for (const gate of [...order].reverse()) await h.services.admin.openGate(gate);
    await Promise.all([firstFetch, secondFetch]);

    const held = store.getState().cropfields.allCropFields;
    expect(held.length).toBeGreaterThan(0);
    // A single field left from the first plan would add a second id to the set and fail the
    // comparison.
    expect(new Set(held.map((field) => field.cropping_scheme_id))).toEqual(new Set([second.id]));
  });
});

describe('sign-out', () => {
  test('ends every request under way: none waits for its answer', async () => {
    const store = await h.storeFrom();
    const gate = 'held for ever';
    for (const path of [
      '/api/v3/users/',
      `/api/v3/farms/${farm()}/cropping_schemes/`,
      `/api/v3/farms/${farm()}/cropping_schemes/${plan()}/crop_fields/`,
    ]) {
      await h.services.admin.fault({ path, gate });
    }
    // The advice goes to another service, so it needs a fault of its own beside those of the loop.
    // It shares their gate, which makes four held requests in all.
    await h.services.admin.fault({ path: '/api/V1/disease/crop_fields/', service: 'talp', gate });
    const fetching = [
      store.dispatch(fetchUserData()),
      store.dispatch(fetchPlans()),
      store.dispatch(fetchCropFields()),
      store.dispatch(fetchDiseaseAdvice()),
    ];
    await untilHeld(gate, 4);

    store.dispatch(handleSignout());
    // The gate never opens: only an aborted request ends before the (long) time-out.
    await Promise.all(fetching);

    const state = store.getState();
    expect(state.user.accessToken).toBeNull();
    expect(state.cropfields.allCropFields).toEqual([]);
    // A request aborted by the sign-out is an expected end and must not be logged as an error.
    expect(h.log.lines().filter((line) => line.startsWith('ERROR'))).toEqual([]);
  });

  test('a token renewal that ends after the sign-out does not sign the user in again', async () => {
    const store = await h.storeFrom();
    // The 401 makes the fetch renew its token, and that renewal is then held at the 'refresh'
    // gate.
    await h.services.admin.fault({ path: '/api/v3/users/', status: 401, body: '{}' });
    await h.services.admin.fault({ path: '/oauth2/token/', gate: 'refresh' });
    // The revocation of the sign-out arrives after the renewal, as on a slow link.
    await h.services.admin.fault({ path: '/oauth2/revoke_token/', gate: 'revoke', count: 2 });
    const fetching = store.dispatch(fetchUserData());
    await untilHeld('refresh');
    store.dispatch(handleSignout());
    // With the revocation held as well, the sign-out is known to be under way before the renewal
    // is let through.
    await untilHeld('revoke');
    await h.services.admin.openGate('refresh');
    await fetching;
    // The renewal brings new tokens for a session that has ended. Storing either of them would
    // leave the signed-out store with a credential.
    expect(store.getState().user.accessToken).toBeNull();
    expect(store.getState().user.refreshToken).toBeNull();
    // Lets the held revocation finish, so that it does not stay open after the test.
    await h.services.admin.openGate('revoke');
  });
});

describe('service tokens belong to their farm', () => {
  test('an advice request of one farm is not repeated with the token of the next', async () => {
    const store = await h.storeFrom();
    // With a token already in the store, the advice request goes out at once and is the one that
    // meets the 401.
    await store.dispatch(fetchTALPJwtToken());
    h.guard(...tokensOf(store.getState()));
    const advice = '/api/V1/disease/crop_fields/';
    await h.services.admin.fault({
      path: advice,
      service: 'talp',
      gate: 'expired',
      status: 401,
      body: EXPIRED_SIGNATURE_BODY,
    });
    const fetching = store.dispatch(fetchDiseaseAdvice());
    await untilHeld('expired');
    store.dispatch(changeActiveFarm(otherFarm(store.getState())));
    // The next farm now has a token of its own in the store, just the one a careless repeat of the
    // expired request would pick up.
    await store.dispatch(fetchTALPJwtToken());
    h.guard(...tokensOf(store.getState()));
    await h.services.admin.openGate('expired');
    await fetching;

    // One request means no repeat: a second would have asked for the first farm's fields with the
    // other farm's token.
    expect(await h.requestsTo('talp', advice)).toHaveLength(1);
    expect(store.getState().advices.allAdvices).toEqual({});
  });

  test('a farm list in another order makes another farm active: its tokens go', async () => {
    // With no farm chosen, which one is active depends on the order of the list.
    const store = await h.storeFrom({ farms: { activeFarmId: null } });
    const farms = store.getState().farms.allFarms;
    // Copied before `reverse`, which works in place and would otherwise reorder the array held in
    // the state.
    await h.services.admin.fault({
      path: '/api/v3/farms/',
      status: 200,
      body: JSON.stringify([...farms].reverse()),
    });
    await store.dispatch(fetchFarms());
    // Confirms that another farm now comes first; without that, the missing tokens would say
    // nothing about a change of farm.
    expect(store.getState().farms.allFarms[0].id).not.toBe(farm());
    expect(store.getState().user).toMatchObject({ vornJwtToken: null, talpJwtToken: null });
  });

  test('a request without a token of its farm fetches that token first, then asks', async () => {
    // Only this token is taken away; the rest of the signed-in state stays, so the fetch has a
    // farm and a place to ask for.
    const store = await h.storeFrom({ user: { vornJwtToken: null } });
    await store.dispatch(fetchSprayPlanner());
    h.guard(...tokensOf(store.getState()));
    const [asked] = await h.requestsTo('vorn', '/api/v3/sprayplanner/');
    expect(asked.headers.authorization).toBe(`JWT ${store.getState().user.vornJwtToken}`);
    expect(h.log.lines().filter((line) => line.startsWith('ERROR'))).toEqual([]);
  });

  test('a change of farm drops the tokens of the farm before', async () => {
    const store = await h.storeFrom();
    // The token must be there first, or finding null after the change would prove nothing.
    expect(store.getState().user.vornJwtToken).not.toBeNull();
    store.dispatch(changeActiveFarm(otherFarm(store.getState())));
    expect(store.getState().user).toMatchObject({ vornJwtToken: null, talpJwtToken: null });
  });
});

describe('a sign-in after a revocation', () => {
  test.each([
    ['another user: nothing of the first stays', 'anna.dijkhuis', false],
    ['the same user: the data held is kept', 'jan.dezeeuw', true],
  ])('%s', async (_name, username, kept) => {
    // The data of Jan was kept when his tokens were revoked; now someone signs in.
    const tokens = await h.tokens(username);
    // Only the tokens are replaced, so the store still holds the first user's farms, fields and
    // advice when the sign-in begins.
    const store = await h.storeFrom({ user: tokens });
    // The tokens alone do not tell whose data is held; the user's record fetched here does, and
    // decides whether it stays.
    await store.dispatch(fetchUserData());
    const state = store.getState();
    // Checked in both cases: clearing the former user's data must not take the new tokens with it.
    expect(state.user).toMatchObject({ username, ...tokens });
    // `kept` is compared with "holds something", so the same three lines demand data in one case
    // and empty slices in the other.
    expect(state.cropfields.allCropFields.length > 0).toBe(kept);
    expect(state.farms.allFarms.length > 0).toBe(kept);
    expect(Object.keys(state.advices.allAdvices).length > 0).toBe(kept);
  });
});
