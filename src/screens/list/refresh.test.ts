/*
 * Runs a list refresh with a store from the test services and checks the requests those services
 * received. One test makes a single step fail and expects the later steps to go out all the same;
 * the other signs out while the first request is held and expects no further step. In both, the
 * fault has to be in place before `refreshList` starts.
 */
import { handleSignout } from '@/api/auth';
import { TYPES } from '@/store/types';

import { useTestServices } from '../../../test/api';
import { recordActions } from '../../../test/store';

import { refreshList } from './refresh';

const h = useTestServices({ baseline: { latitude: 52.5185, longitude: 5.4712 } });

const LOADING_ON = new Set<string>([
  TYPES.CROPFIELDS.LOADING,
  TYPES.GROUPS.LOADING,
  TYPES.CONFIGURATIONS.LOADING,
  TYPES.OBSERVATION_CODES.LOADING,
  TYPES.ADVICES.LOADING,
]);

test('runs the seven fetches in order, never plans, and goes on past a failing one', async () => {
  const store = await h.storeFrom();
  const before = store.getState();
  await h.services.admin.fault({
    path: `/api/v3/farms/${h.farmId()}/cropping_schemes/${h.planId()}/groups/`,
    status: 500,
    body: 'down',
  });
  // Recording starts just before the refresh, so actions from building the store stay out of the
  // list.
  const recorded = recordActions(store);
  await refreshList(store.dispatch);
  recorded.stop();

  // Keeps only the actions that switch loading on; those with `loading` false would otherwise add
  // entries of the same types.
  const started = recorded.actions
    .filter((a) => LOADING_ON.has(a.type) && (a.payload as { loading: boolean }).loading)
    .map((a) => a.type);
  expect(started).toEqual([
    TYPES.CROPFIELDS.LOADING,
    TYPES.GROUPS.LOADING,
    TYPES.CONFIGURATIONS.LOADING,
    TYPES.OBSERVATION_CODES.LOADING,
    TYPES.ADVICES.LOADING,
  ]);
  const farm = `/api/v3/farms/${h.farmId()}`;
  const plan = `${farm}/cropping_schemes/${h.planId()}`;
  // The two token requests share one path, so the `service` query is appended to tell them apart.
  const requests = (await h.requestsTo('agrovo')).map(
    (r) => `${r.path}${typeof r.query.service === 'string' ? ` ${r.query.service}` : ''}`,
  );
  expect(requests).toEqual([
    `${plan}/crop_fields/`,
    `${plan}/groups/`,
    `${farm}/enabled_diseases/`,
    '/api/v3/coding_lists/observation_codes/',
    `${farm}/jwt_token/ vorn`,
    `${farm}/jwt_token/ talp`,
  ]);
  // This request and the six above make up the seven fetches.
  expect(await h.requestsTo('talp')).toHaveLength(1);

  const after = store.getState();
  // The failed groups answer leaves the groups as they were; nothing is left loading.
  expect(after.groups.allGroups).toEqual(before.groups.allGroups);
  expect([after.cropfields, after.groups, after.advices].map((s) => s.loading)).toEqual([
    false,
    false,
    false,
  ]);
});

test('a sign-out ends the sequence: the steps left ask for nobody', async () => {
  const store = await h.storeFrom();
  const cropFields = `/api/v3/farms/${h.farmId()}/cropping_schemes/${h.planId()}/crop_fields/`;
  await h.services.admin.fault({ path: cropFields, gate: 'refresh' });
  const refreshing = refreshList(store.dispatch);
  // Waits, at most 500 rounds of 10 ms, until the crop fields request is held, so that the
  // sign-out falls in the middle of it.
  for (let i = 0; i < 500 && !(await h.services.admin.heldAtGates()).refresh; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  store.dispatch(handleSignout());
  // Awaited before the gate opens: the refresh has to settle while its request is still held, or
  // the test would hang here.
  await refreshing;
  await h.services.admin.openGate('refresh');
  const asked = (await h.requestsTo('agrovo')).map((r) => r.path);
  expect(asked.filter((path) => path.startsWith('/api/'))).toEqual([cropFields]);
  expect(await h.requestsTo('talp')).toEqual([]);
});
