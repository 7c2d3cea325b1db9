/*
 * Runs `refreshPlan`, and once `refreshList`, on a store connected to test services, and checks
 * the order of the fetches, what is left out when one fails, and the state that remains. Faults
 * set beforehand make a chosen path fail, hang or wait at a gate. The evidence comes from three
 * sides: the requests the services logged, the loading actions the store saw, and the fetch status
 * of each slice. The order of requests matters only between stages, so those sent together are
 * sorted before they are compared.
 */
import { handleSignout } from '@/api/auth';
import { getAdviceState, getFetchStatus } from '@/model/status';
import { changeActiveFarm } from '@/store/actions';
import { TYPES } from '@/store/types';

import { untilSettled, useTestServices } from '../../test/api';
import { recordActions } from '../../test/store';

import { refreshList } from './operations';
import { refreshPlan } from './refresh';

const h = useTestServices({ baseline: { latitude: 52.5185, longitude: 5.4712 } });

/**
 * Farms and plans are listed although a complete plan should not fetch them: if one started, it
 * would show up among the recorded actions and fail the test.
 */
const LOADING_ON = new Set<string>([
  TYPES.FARMS.LOADING,
  TYPES.PLANS.LOADING,
  TYPES.CROPFIELDS.LOADING,
  TYPES.GROUPS.LOADING,
  TYPES.CONFIGURATIONS.LOADING,
  TYPES.OBSERVATION_CODES.LOADING,
  TYPES.ADVICES.LOADING,
]);

const farm = () => `/api/v3/farms/${h.farmId()}`;
const plan = () => `${farm()}/cropping_schemes/${h.planId()}`;
/**
 * Both service tokens are asked for at the same path, so the `service` parameter is added to tell
 * them apart.
 */
const agrovoAsked = async () =>
  (await h.requestsTo('agrovo')).map(
    (r) => `${r.path}${typeof r.query.service === 'string' ? ` ${r.query.service}` : ''}`,
  );

test('crop fields first, then the rest together, then the advice; never plans; past a failing one', async () => {
  const store = await h.storeFrom();
  const before = store.getState();
  // One of the fetches that run together fails, to show that neither its neighbours nor the advice
  // after them depend on it.
  await h.services.admin.fault({ path: `${plan()}/groups/`, status: 500, body: 'down' });
  const recorded = recordActions(store);
  expect(await store.dispatch(refreshPlan())).toBe('done');
  recorded.stop();

  // Loading actions are also sent when a fetch ends; only those that switch loading on mark a
  // start.
  const started = recorded.actions
    .filter((a) => LOADING_ON.has(a.type) && (a.payload as { loading: boolean }).loading)
    .map((a) => a.type);
  expect(started[0]).toBe(TYPES.CROPFIELDS.LOADING);
  expect(started.at(-1)).toBe(TYPES.ADVICES.LOADING);
  expect([...started.slice(1, -1)].sort()).toEqual(
    [TYPES.GROUPS.LOADING, TYPES.CONFIGURATIONS.LOADING, TYPES.OBSERVATION_CODES.LOADING].sort(),
  );
  // The token requests have no loading action in `LOADING_ON`, so only the request log shows them.
  const asked = await agrovoAsked();
  expect(asked[0]).toBe(`${plan()}/crop_fields/`);
  expect([...asked.slice(1)].sort()).toEqual(
    [
      `${plan()}/groups/`,
      `${farm()}/enabled_diseases/`,
      '/api/v3/coding_lists/observation_codes/',
      `${farm()}/jwt_token/ vorn`,
      `${farm()}/jwt_token/ talp`,
    ].sort(),
  );
  // One request covers the advice for all crop fields.
  expect(await h.requestsTo('talp')).toHaveLength(1);

  const after = store.getState();
  // The failed groups answer leaves the groups as they were; nothing is left loading.
  expect(after.groups.allGroups).toEqual(before.groups.allGroups);
  expect([after.cropfields, after.groups, after.advices].map((s) => s.loading)).toEqual([
    false,
    false,
    false,
  ]);
  expect(getFetchStatus(after, 'groups').phase).toBe('failed');
  expect(getFetchStatus(after, 'advices').phase).toBe('loaded');
});

test.each([
  ['answers 503', { status: 503, body: 'busy' }],
  ['does not answer', { hang: true }],
])(
  'crop fields whose server %s: nothing that depends on them is asked for',
  async (_name, fault) => {
    const store = await h.storeFrom();
    const before = store.getState();
    // The fault lasts for 20 requests, more than a whole refresh sends, so any step that wrongly
    // went on would meet it too and still be logged.
    await h.services.admin.fault({ path: '/api/v3/', count: 20, ...fault });
    expect(await store.dispatch(refreshPlan())).toBe('failed');
    // One request waited out, not seven in a row.
    expect(await agrovoAsked()).toEqual([`${plan()}/crop_fields/`]);
    expect(await h.requestsTo('talp')).toEqual([]);
    const after = store.getState();
    // The same array, not just equal contents: a failed fetch leaves the stored crop fields
    // untouched.
    expect(after.cropfields.allCropFields).toBe(before.cropfields.allCropFields);
    expect(getFetchStatus(after, 'cropfields')).toMatchObject({ phase: 'failed', pending: 0 });
  },
);

// The plan id is null at the start, so `refreshPlan` fetches the plans and then looks for the
// active plan again before it asks for crop fields.
test('a farm whose plans are missing (changed offline): the plans first, then its crop fields', async () => {
  const store = await h.storeFrom();
  const farmRecord = store.getState().farms.allFarms.find((f) => f.id === h.farmId())!;
  // Choosing the farm again empties its plans, crop fields and advice, as a change offline does.
  store.dispatch(changeActiveFarm(farmRecord));
  expect(store.getState().plans.allPlans).toEqual([]);
  expect(await store.dispatch(refreshPlan())).toBe('done');
  const asked = await agrovoAsked();
  // Only the first two are compared, since the order of the requests after the crop fields is not
  // fixed.
  expect(asked.slice(0, 2)).toEqual([`${farm()}/cropping_schemes/`, `${plan()}/crop_fields/`]);
  const after = store.getState();
  expect(after.cropfields.allCropFields.length).toBeGreaterThan(0);
  expect(Object.keys(after.advices.allAdvices).length).toBeGreaterThan(0);
});

test('plans that cannot be fetched end the refresh there', async () => {
  const store = await h.storeFrom();
  const farmRecord = store.getState().farms.allFarms.find((f) => f.id === h.farmId())!;
  store.dispatch(changeActiveFarm(farmRecord));
  // Without an answer the plans slice does not change, so the outcome is 'failed' rather than
  // 'no-plan', which is kept for an answer that leaves no active plan.
  await h.services.admin.fault({ path: `${farm()}/cropping_schemes/`, status: 502 });
  expect(await store.dispatch(refreshPlan())).toBe('failed');
  expect(await agrovoAsked()).toEqual([`${farm()}/cropping_schemes/`]);
});

test('enabled diseases and the old configurations both failing: failed, not under way', async () => {
  const store = await h.storeFrom();
  await h.services.admin.fault({ path: `${farm()}/enabled_diseases/`, status: 500 });
  await h.services.admin.fault({ path: `${farm()}/configurations/`, status: 500 });
  // The outcome is not compared: it is 'done' even when the configurations fail, because the
  // results of the steps run together are not looked at.
  await store.dispatch(refreshPlan());
  // The fall-back to the old configurations runs on its own.
  await untilSettled(store, 'configurations');
  expect(getFetchStatus(store.getState(), 'configurations')).toMatchObject({
    phase: 'failed',
    pending: 0,
  });
  expect(store.getState().configurations.loading).toBe(false);
});

test('an advice service that does not answer: once the request times out, rows say it failed', async () => {
  // Starts without any advice, so that the state of the rows comes from the fetch and not from
  // advice kept earlier.
  const store = await h.storeFrom({ advices: { allAdvices: {} } });
  // Only the advice service hangs; its token comes from the farm server, so the refresh still gets
  // as far as the advice.
  await h.services.admin.fault({ service: 'talp', path: '/api/', hang: true, count: 5 });
  // Not awaited, so that the state can be read while the request hangs.
  const refresh = store.dispatch(refreshPlan());
  // The advice request is under way (it hangs until the time-out).
  while (!store.getState().advices.loading) await new Promise((r) => setTimeout(r, 10));
  expect(getAdviceState(store.getState())).toBe('loading');
  await refresh;
  expect(getAdviceState(store.getState())).toBe('failed');
  expect(store.getState().advices.loading).toBe(false);
});

test('a sign-out ends the refresh: the steps left ask for nobody', async () => {
  const store = await h.storeFrom();
  // Runs up to its first wait before the next line, so the session is taken and the crop fields
  // step begun while still signed in.
  const refresh = store.dispatch(refreshPlan());
  store.dispatch({ type: TYPES.USER.SIGNOUT });
  expect(await refresh).toBe('failed');
  // The crop fields request is left out because the sign-out comes right after that step began;
  // what counts is that nothing follows it.
  expect((await agrovoAsked()).filter((path) => !path.includes('/crop_fields/'))).toEqual([]);
  expect(await h.requestsTo('talp')).toEqual([]);
});

test('a sign-out ends the sequence: the steps left ask for nobody', async () => {
  const store = await h.storeFrom();
  const cropFields = `/api/v3/farms/${h.farmId()}/cropping_schemes/${h.planId()}/crop_fields/`;
  // The gate holds the crop fields answer back, which places the sign-out in the middle of a
  // request known to be sent.
  await h.services.admin.fault({ path: cropFields, gate: 'refresh' });
  const refreshing = store.dispatch(refreshList());
  // Waits until the request is held at the gate, for at most 500 rounds of 10 ms, about five
  // seconds.
  for (let i = 0; i < 500 && !(await h.services.admin.heldAtGates()).refresh; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  store.dispatch(handleSignout());
  // Awaited before the gate opens, so the refresh has to end without the answer that is held back.
  await refreshing;
  await h.services.admin.openGate('refresh');
  const asked = (await h.requestsTo('agrovo')).map((r) => r.path);
  // The held request is the only one expected here, since it was surely sent before the sign-out.
  expect(asked.filter((path) => path.startsWith('/api/'))).toEqual([cropFields]);
  expect(await h.requestsTo('talp')).toEqual([]);
});
