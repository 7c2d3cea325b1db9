/*
 * Tests that data missing from the store is fetched once the app can reach the network or is in
 * front again. The first group mounts useFetchMissing alone, with app state and connection passed
 * as props. The rest mount the whole synchronisation, which takes the connection from the store
 * and the app state from the fake. Requests are counted at the test services, so a fetch made
 * twice is noticed as well as one not made.
 */
import { renderHook, waitFor, act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { changeActivePlan } from '@/store/actions';
import { OFFLINE_TYPES } from '@/store/reducers';
import type { AppStore } from '@/store/store';

import { useTestServices } from '../../test/api';
import { useFakeAppState } from '../../test/appState';
import { untilAdvice } from '../../test/sync';
import { FETCH_MISSING_AFTER_MS, useFetchMissing } from './missing';
import { useSynchronisation } from './synchronisation';

const h = useTestServices({ baseline: { latitude: 52.5185, longitude: 5.4712 } });
// The driver follows the app's state through the fake.
const { emit: setAppState } = useFakeAppState();

const wrapperOf =
  (store: AppStore) =>
  ({ children }: { children: ReactNode }) => (
    <Provider store={store as unknown as Store}>{children}</Provider>
  );
/**
 * Matched by the end of the path, so it counts crop field requests for whichever farm and plan.
 */
const cropFieldsAsked = async () =>
  (await h.requestsTo('agrovo')).filter((r) => r.path.endsWith('/crop_fields/')).length;
// Past the wait for the synchronisation's own fetches.
const settle = () =>
  act(() => new Promise((resolve) => setTimeout(resolve, FETCH_MISSING_AFTER_MS + 150)));

/** The baseline with its plan chosen again while offline: its crop fields are gone. */
async function switchedOffline(): Promise<AppStore> {
  const store = await h.storeFrom({ offline: { online: false } });
  const plan = store.getState().plans.allPlans.find((p) => p.id === h.planId())!;
  store.dispatch(changeActivePlan(plan));
  // Choosing a plan empties the crop fields even when it is the same plan. This confirms there is
  // something to fetch; otherwise the tests below would prove nothing.
  expect(store.getState().cropfields.allCropFields).toEqual([]);
  return store;
}

describe('on its own (a synchronisation held back does nothing)', () => {
  type Props = { appState: string; online: boolean };
  // The two props stand in for the app state and the network, so a rerender with other values
  // plays a change from one to the other.
  const mount = (store: AppStore, initialProps: Props) =>
    renderHook(({ appState, online }: Props) => useFetchMissing(appState, online, true), {
      wrapper: wrapperOf(store),
      initialProps,
    });

  test('a plan chosen offline is fetched when the network returns', async () => {
    const store = await switchedOffline();
    const hook = mount(store, { appState: 'active', online: false });
    hook.rerender({ appState: 'active', online: true });
    await waitFor(
      () => expect(store.getState().cropfields.allCropFields.length).toBeGreaterThan(0),
      { timeout: 5000 },
    );
    expect(await cropFieldsAsked()).toBe(1);
  });

  test('and at the return to the foreground', async () => {
    const store = await switchedOffline();
    const hook = mount(store, { appState: 'background', online: true });
    hook.rerender({ appState: 'active', online: true });
    await waitFor(
      () => expect(store.getState().cropfields.allCropFields.length).toBeGreaterThan(0),
      { timeout: 5000 },
    );
  });

  test('never on the first show, nor when nothing is missing', async () => {
    const missing = await switchedOffline();
    // Two cases side by side: this store lacks its crop fields but sees no change, while the next
    // one goes online with nothing lacking. Neither may ask for anything.
    mount(missing, { appState: 'active', online: true });
    const whole = await h.storeFrom();
    const hook = mount(whole, { appState: 'active', online: false });
    hook.rerender({ appState: 'active', online: true });
    // There is no event to wait for when nothing should happen, so the full wait has to pass
    // before the requests are checked.
    await settle();
    expect(await h.requestsTo('agrovo')).toEqual([]);
  });
});

test('with the driver: a plan chosen offline comes back online, asked for once', async () => {
  const store = await switchedOffline();
  renderHook(() => useSynchronisation(), { wrapper: wrapperOf(store) });
  await settle();
  // The store began offline, so this is a real change to online for the mounted driver, not its
  // first show.
  act(() => {
    store.dispatch({ type: OFFLINE_TYPES.STATUS_CHANGED, payload: { online: true } } as never);
  });
  await waitFor(() => expect(store.getState().cropfields.allCropFields.length).toBeGreaterThan(0), {
    timeout: 5000,
  });
  // A second request could still follow after the fields have arrived; waiting once more lets it
  // show in the count.
  await settle();
  expect(await cropFieldsAsked()).toBe(1);
});

describe('the driver', () => {
  const drive = (store: AppStore) =>
    renderHook(() => useSynchronisation(), { wrapper: wrapperOf(store) });
  /** Until no fetch is under way, and a little after, for what an answer starts next. */
  async function untilIdle(store: AppStore): Promise<void> {
    await waitFor(
      () => {
        // A store without any fetch status counts as idle.
        const slices = Object.values(store.getState().fetchStatus?.slices ?? {});
        expect(slices.some((status) => status.pending > 0)).toBe(false);
      },
      { timeout: 5000 },
    );
    // Nothing pending may also mean that the next fetch has not begun yet, hence the extra wait.
    await settle();
  }
  const farmPath = () => `/api/v3/farms/${h.farmId()}`;

  test('diseases that arrive after the crop fields bring the advice for them', async () => {
    const store = await h.storeFrom({
      configurations: { diseases: [] },
      advices: { allAdvices: {} },
    });
    // The enabled diseases come last, after the crop fields and their (empty) advice round.
    await h.services.admin.fault({ path: `${farmPath()}/enabled_diseases/`, delayMs: 400 });
    // The fault is set before the driver starts, so the very first request for the diseases is
    // already delayed by 400 ms.
    drive(store);
    await untilAdvice(store);
    // Lets the remaining fetches end, so that none runs on after the test.
    await untilIdle(store);
  });

  test('crop fields that could not be fetched are fetched at the return to the foreground', async () => {
    const store = await h.storeFrom({ cropfields: { allCropFields: [] } });
    await h.services.admin.fault({
      path: `${farmPath()}/cropping_schemes/${h.planId()}/crop_fields/`,
      status: 503,
    });
    drive(store);
    await untilIdle(store);
    // The failure is checked first: had the fields arrived already, the fetch at the return would
    // go untested. Nothing lifts the 503 afterwards, so the test relies on it being used up by
    // then.
    expect(store.getState().cropfields.allCropFields).toEqual([]);
    expect(store.getState().fetchStatus?.slices.cropfields?.phase).toBe('failed');
    // Leaving comes first because active after active is no change, and would bring no fetch.
    setAppState('background');
    setAppState('active');
    await untilIdle(store);
    expect(store.getState().cropfields.allCropFields).toEqual(h.baseline.cropfields.allCropFields);
  });
});
