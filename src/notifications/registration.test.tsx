/*
 * Runs the push set-up against a fake of the device's messaging and a test server, and judges it
 * by the registration requests that arrive and the token left in the store. The first group mounts
 * the push hook alone; the second mounts it beside the synchronisation, which can register the
 * same token. The tests therefore compare the complete list of requests, so that a duplicate fails
 * as surely as a missing one. Waiting comes before each claim that nothing more was sent.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { handleSignout } from '@/api/auth';
import { changeActivePlan, changeUserTokens } from '@/store/actions';
import type { RootState } from '@/store/state';
import type { AppStore } from '@/store/store';
import { useSynchronisation } from '@/sync';
import { useTestServices } from '../../test/api';
import { useFakeAppState } from '../../test/appState';
import { fakeFacilities, type FakeFacilities } from '../../test/notifications';
import { createNotifications, type Notifications } from './notifications';

const TOKEN = 'DEVICE-TOKEN-MARKER-0011';
const REFRESHED = 'DEVICE-TOKEN-MARKER-0012';
const REGISTER = '/api/mobile/register_device/';

const h = useTestServices({
  baseline: { latitude: 52.5185, longitude: 5.4712 },
  secrets: [TOKEN, REFRESHED, `${TOKEN}-next`],
});
const { emit: setAppState } = useFakeAppState();

let fake: FakeFacilities;
let n: Notifications;
// Each test gets its own facilities and its own notifications object, so no token or recorded call
// carries over from the test before.
beforeEach(() => {
  fake = fakeFacilities();
  fake.token = TOKEN;
  n = createNotifications(fake);
});

const wrapperOf =
  (store: AppStore) =>
  ({ children }: { children: ReactNode }) => (
    <Provider store={store as unknown as Store}>{children}</Provider>
  );

/** The push set-up alone, as the signed-in tree runs it. */
const pushOnly = (store: AppStore) =>
  renderHook(() => n.useNotifications(), { wrapper: wrapperOf(store) });

/** The signed-in tree's driver and push set-up, in the order it runs them. */
const signedInTree = (store: AppStore) =>
  renderHook(
    () => {
      // Both hooks share n: the driver is handed its getPushToken, so the two work from the same
      // token source.
      useSynchronisation({ pushToken: n.getPushToken });
      n.useNotifications();
    },
    { wrapper: wrapperOf(store) },
  );

/**
 * Reduces each request to what identifies a registration: the token from the body, the farm and
 * plan from the query. Refused requests are listed too.
 */
const sent = async () =>
  (await h.requestsTo('agrovo', REGISTER)).map((r) => ({
    token: (r.body as { fcmToken?: string }).fcmToken,
    farm: (r.query as { farm?: string }).farm,
    plan: (r.query as { plan?: string }).plan,
  }));

/**
 * Lets 200 ms of real time pass inside act, so late requests and state updates land before a test
 * asserts that nothing happened.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));

/**
 * Waits until none of the seven slices is loading, then settles, since a moment without loading
 * does not prove that no further request follows.
 */
async function untilIdle(store: AppStore): Promise<void> {
  await waitFor(
    () => {
      const s = store.getState();
      const slices = [
        s.user,
        s.farms,
        s.plans,
        s.cropfields,
        s.groups,
        s.configurations,
        s.advices,
      ];
      expect(slices.some((slice) => slice.loading)).toBe(false);
    },
    { timeout: 5000 },
  );
  await settle();
}

/**
 * A function, so the farm and plan ids are read when a test asks for them.
 */
const here = () => ({ token: TOKEN, farm: String(h.farmId()), plan: String(h.planId()) });

describe('useFCMToken', () => {
  test('registers the device token for the active farm and plan, and stores it', async () => {
    const store = await h.storeFrom();
    pushOnly(store);
    await waitFor(async () => expect(await sent()).toEqual([here()]));
    expect(store.getState().user.fcmToken).toBe(TOKEN);
  });

  test.each<[string, Partial<RootState>]>([
    ['no active farm', { farms: { allFarms: [], activeFarmId: null, loading: false } }],
    ['no active plan', { plans: { allPlans: [], activePlanId: null, loading: false } }],
  ])('with %s nothing is registered, neither at start nor at a token refresh', async (_n, part) => {
    const store = await h.storeFrom(part);
    pushOnly(store);
    await settle();
    act(() => fake.refreshToken(REFRESHED));
    await settle();
    expect(await sent()).toEqual([]);
    // Without a farm or plan the device is not even asked for its token; the refresh above brings
    // one by itself and is still not sent.
    expect(fake.callNames()).not.toContain('getToken');
  });

  test('a change of plan with the stored token unchanged sends nothing', async () => {
    const store = await h.storeFrom({ user: { fcmToken: TOKEN } });
    pushOnly(store);
    await settle();
    // Needs a second plan in the restored state; the assertion on other below relies on it.
    const other = store.getState().plans.allPlans.find((p) => p.id !== h.planId());
    act(() => {
      store.dispatch(changeActivePlan(other!));
    });
    await settle();
    expect(await sent()).toEqual([]);
    // The token is read once at the start and once after the plan changes. Both times it equals
    // the stored one, which is why no request follows.
    expect(fake.callNames().filter((name) => name === 'getToken')).toHaveLength(2);
  });

  test('a refreshed token is registered for the active farm and plan', async () => {
    const store = await h.storeFrom({ user: { fcmToken: TOKEN } });
    pushOnly(store);
    await settle();
    act(() => fake.refreshToken(REFRESHED));
    await waitFor(async () => expect(await sent()).toEqual([{ ...here(), token: REFRESHED }]));
    expect(store.getState().user.fcmToken).toBe(REFRESHED);
  });
});

describe('with the synchronisation', () => {
  test('the driver and the push set-up register one change once', async () => {
    // Restored without a registered token: both would register the same token.
    const store = await h.storeFrom();
    signedInTree(store);
    await untilIdle(store);
    expect(await sent()).toEqual([here()]);
    // A return to the foreground gives the driver a reason to run again; the token is stored by
    // now, so the list must still hold one request.
    setAppState('background', 'active');
    await untilIdle(store);
    expect(await sent()).toEqual([here()]);
  });

  test('a failed registration keeps no token, and the next synchronisation sends it again', async () => {
    const store = await h.storeFrom();
    // Only the first registration is refused; the next one gets through.
    await h.services.admin.fault({ path: REGISTER, status: 503, count: 1 });
    pushOnly(store);
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    await settle();
    // The store holds a token only once the server has accepted it, which is what makes a later
    // run try again.
    expect(store.getState().user.fcmToken).toBeNull();
    // Back in the foreground: the driver's run registers the same token again.
    signedInTree(store);
    await untilIdle(store);
    // Two equal entries: the refused request and the one that succeeded. A third would mean that
    // the driver and the hook both repeated it.
    await waitFor(async () => expect(await sent()).toEqual([here(), here()]));
    expect(store.getState().user.fcmToken).toBe(TOKEN);
  });

  test('after sign-out the token is deleted and the next sign-in registers again', async () => {
    const store = await h.storeFrom();
    const tree = signedInTree(store);
    await untilIdle(store);
    expect(await sent()).toEqual([here()]);

    // Started before the sign-out and not awaited, so the sign-out does not wait for the device to
    // drop its token.
    void n.deletePushToken();
    act(() => {
      store.dispatch(handleSignout());
    });
    tree.unmount();
    expect(fake.callNames()).toContain('deleteToken');
    expect(store.getState().user.fcmToken).toBeNull();

    const tokens = await h.tokens();
    act(() => {
      store.dispatch(changeUserTokens(tokens.accessToken, tokens.refreshToken));
    });
    signedInTree(store);
    await untilIdle(store);
    // The fake hands out a new token after the deletion, so the second request carries the "-next"
    // token while the first stays in the list.
    await waitFor(async () =>
      expect(await sent()).toEqual([here(), { ...here(), token: `${TOKEN}-next` }]),
    );
  });
});
