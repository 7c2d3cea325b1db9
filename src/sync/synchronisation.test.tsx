/*
 * Runs the whole synchronisation hook against test services and judges it by the requests they
 * recorded and by the resulting state tree. A test builds a store, mounts the hook with `drive`,
 * waits with `untilIdle`, then reads the log through `paths`. The hook reacts only to state, so a
 * test acts by dispatching to the store, by changing the app state or by moving a clock. The
 * request log lives in the services shared through `h`: a test interested in a second phase lets
 * the first one end and then resets the log, or late requests of the first phase would be counted.
 */
import { act, waitFor } from '@testing-library/react-native';
import { fetchCropFields } from '@/api/fetch';
import { tokensOf, useTestServices } from '../../test/api';
import { changeActiveFarm, changeUserTokens, changeUserVORNJWT } from '@/store/actions';
import { selectActivePlanId } from '@/model/views';
import { OFFLINE_TYPES } from '@/store/reducers';
import type { RootState } from '@/store/state';
import { makeStore, type AppStore, type DeepPartialish } from '@/store/store';
import { TYPES } from '@/store/types';
import type { SynchronisationOptions } from './index';
import type { PacerClock } from './syncPacer';
import { useFakeAppState } from '../../test/appState';
import { drive, untilIdle, untilAdvice } from '../../test/sync';

const PUSH_TOKEN = 'PUSH-TOKEN-MARKER-0003';

const h = useTestServices({
  baseline: { latitude: 52.5185, longitude: 5.4712 },
  secrets: [PUSH_TOKEN],
});
const { emit: setAppState } = useFakeAppState();

/**
 * Inside `act`, so the hook has already followed the new state on return; two calls in a row are
 * therefore a real drop and reconnect, not one merged change.
 */
const setOnline = (online: boolean, store: AppStore): void => {
  act(() => {
    store.dispatch({ type: OFFLINE_TYPES.STATUS_CHANGED, payload: { online } } as never);
  });
};

/**
 * The three logs are joined one after another, so comparing positions tells the order in time only
 * for two paths of the same service.
 */
const paths = async () =>
  [
    ...(await h.services.admin.requests('agrovo')),
    ...(await h.services.admin.requests('talp')),
    ...(await h.services.admin.requests('vorn')),
  ].map((r) => r.path);

const { farmId: farm, planId: plan } = h;
const ADVICE = '/api/V1/disease/crop_fields/';

/** Every request the four effects send for the active farm and plan. */
const fullRun = () => [
  '/api/v3/users/',
  '/api/v3/farms/',
  `/api/v3/farms/${farm()}/enabled_diseases/`,
  '/api/v3/coding_lists/observation_codes/',
  `/api/v3/farms/${farm()}/jwt_token/`,
  `/api/v3/farms/${farm()}/cropping_schemes/`,
  `/api/v3/farms/${farm()}/cropping_schemes/${plan()}/crop_fields/`,
  `/api/v3/farms/${farm()}/cropping_schemes/${plan()}/groups/`,
  ADVICE,
];

test('signed in from nothing: user, farms, plans, crop fields, groups and advice arrive', async () => {
  const store = makeStore({ user: await h.tokens() });
  drive(store);
  await untilAdvice(store);
  await untilIdle(store);
  h.guard(...tokensOf(store.getState()));
  const state = store.getState();
  expect(state.user.username).toBe('jan.dezeeuw');
  expect(state.groups.allGroups).toEqual(h.baseline.groups.allGroups);
  const sent = await paths();
  // Sets, because one run may ask a path more than once: the service-token path goes out once per
  // service.
  expect(new Set(sent)).toEqual(new Set(fullRun()));
  // The farm-management server sees the tree fill in its order: farm, then plan, then fields.
  const order = [
    '/api/v3/users/',
    '/api/v3/farms/',
    `/api/v3/farms/${farm()}/cropping_schemes/`,
    `/api/v3/farms/${farm()}/cropping_schemes/${plan()}/crop_fields/`,
    `/api/v3/farms/${farm()}/cropping_schemes/${plan()}/groups/`,
  ].map((path) => sent.indexOf(path));
  // The comparator matters: the default sort compares as text and would put 10 before 9. A path
  // never sent would give -1 and could pass here, but the set comparison above has already shown
  // that each was sent.
  expect(order).toEqual([...order].sort((a, b) => a - b));
  expect(sent.indexOf('/api/v3/farms/')).toBeLessThan(
    sent.indexOf(`/api/v3/farms/${farm()}/enabled_diseases/`),
  );
  // Nothing is registered before a push token is known.
  expect(sent).not.toContain('/api/mobile/register_device/');
});

test('offline at start: nothing is sent; back online every effect runs', async () => {
  const store = await h.storeFrom({ offline: { online: false } });
  drive(store);
  await untilIdle(store);
  expect(await paths()).toEqual([]);
  // This counts as a reconnect, yet it starts at once: no run has happened, so the time since the
  // last one is infinite and outside the 30 s window.
  setOnline(true, store);
  await untilIdle(store);
  expect(new Set(await paths())).toEqual(new Set(fullRun()));
});

test('in the background nothing runs; back in the foreground every effect runs', async () => {
  const store = await h.storeFrom();
  drive(store);
  await untilIdle(store);
  await h.services.admin.reset();
  setAppState('background');
  // The reconnect is used up while in the background, where it starts nothing. The later return to
  // the foreground then counts as a resume, which ignores the window and runs although the last
  // run was moments ago.
  setOnline(false, store);
  setOnline(true, store);
  await untilIdle(store);
  expect(await paths()).toEqual([]);
  setAppState('active');
  await untilIdle(store);
  expect(new Set(await paths())).toEqual(new Set(fullRun()));
});

test('the user effect triggered again during its run runs once', async () => {
  const store = await h.storeFrom();
  // Fetched before the hook is mounted: an await after `drive` could let the user request finish,
  // and the token change would no longer fall within the run.
  const next = await h.tokens();
  drive(store);
  // A refresh while the user fetch is under way changes the access token.
  act(() => {
    store.dispatch(changeUserTokens(next.accessToken, next.refreshToken));
  });
  await untilIdle(store);
  const sent = await paths();
  // The new token starts the user sequence again while the whole run is still busy with it; one
  // request shows that the second start sends none of its own.
  expect(sent.filter((p) => p === '/api/v3/users/')).toHaveLength(1);
  // The farm effect follows the token change.
  expect(sent.filter((p) => p === `/api/v3/farms/${farm()}/cropping_schemes/`)).toHaveLength(2);
});

test('without a spray-planner service token no advice is asked until one arrives', async () => {
  const store = await h.storeFrom({ user: { vornJwtToken: null } });
  // The query names one service's token, and the count covers repeated asks, so the token cannot
  // arrive by itself before the test dispatches it.
  await h.services.admin.fault({
    path: `/api/v3/farms/${farm()}/jwt_token/?service=vorn`,
    status: 503,
    count: 5,
  });
  drive(store);
  await untilIdle(store);
  expect(await paths()).not.toContain(ADVICE);
  act(() => {
    // Only "a token is held" turns from false to true here. The wave is unchanged, so the advice
    // starts alone, without a whole run.
    store.dispatch(changeUserVORNJWT(h.baseline.user.vornJwtToken));
  });
  await untilIdle(store);
  expect((await paths()).filter((p) => p === ADVICE)).toHaveLength(1);
});

test('a crop field list that comes back unchanged asks no advice; one more field does', async () => {
  const store = await h.storeFrom();
  drive(store);
  await untilIdle(store);
  await h.services.admin.reset();
  // The ids are compared as joined text, so a newly fetched list with the same ids in the same
  // order is no change.
  await act(() => store.dispatch(fetchCropFields()));
  await untilIdle(store);
  expect(await paths()).not.toContain(ADVICE);
  // A copy with its own id lengthens the joined text, for example from "a,b" to "a,b,extra-field",
  // and that difference starts the advice.
  const extra = { ...h.baseline.cropfields.allCropFields[0], id: 'extra-field' };
  act(() => {
    store.dispatch({
      type: TYPES.CROPFIELDS.CHANGE,
      payload: { cropfields: [...h.baseline.cropfields.allCropFields, extra] },
    });
  });
  await untilIdle(store);
  expect(await paths()).toContain(ADVICE);
});

test.each<[string, DeepPartialish<RootState>, SynchronisationOptions | undefined, boolean]>([
  ['the current push token from its source', {}, { pushToken: async () => PUSH_TOKEN }, true],
  ['the stored push token', { user: { fcmToken: PUSH_TOKEN } }, undefined, true],
  ['no push token', {}, undefined, false],
  ['no active plan', { plans: { allPlans: [] } }, { pushToken: () => PUSH_TOKEN }, false],
])('registration with %s', async (_name, overrides, options, registers) => {
  const store = await h.storeFrom(overrides);
  if (overrides.plans) {
    // Keeps the plans from arriving through the farm effect meanwhile.
    await h.services.admin.fault({
      path: `/api/v3/farms/${farm()}/cropping_schemes/`,
      status: 503,
    });
  }
  // Registrations from earlier cases may still be listed, so only those beyond this length belong
  // to this case.
  const seen = await h.services.admin.registrations();
  drive(store, options);
  await untilIdle(store);
  const registrations = (await h.services.admin.registrations()).slice(seen.length);
  if (registers) {
    expect(registrations).toEqual([
      expect.objectContaining({ fcmToken: PUSH_TOKEN, farm: String(farm()), plan: String(plan()) }),
    ]);
    expect(store.getState().user.fcmToken).toBe(PUSH_TOKEN);
  } else {
    expect(registrations).toEqual([]);
    // Checks that no attempt was made at all, not merely that none was accepted.
    expect(await paths()).not.toContain('/api/mobile/register_device/');
  }
});

test('a user without farms: the farm effect does nothing', async () => {
  const store = makeStore({ user: await h.tokens('piet.nieuw') });
  drive(store);
  await waitFor(() => expect(store.getState().user.username).toBe('piet.nieuw'));
  await untilIdle(store);
  // An array rather than a set: each request goes out exactly once, the user first, and without a
  // farm id nothing further follows.
  expect(await paths()).toEqual(['/api/v3/users/', '/api/v3/farms/']);
});

test('after the driver is gone nothing runs', async () => {
  const store = await h.storeFrom();
  const hook = drive(store);
  await untilIdle(store);
  hook.unmount();
  await h.services.admin.reset();
  setAppState('background');
  // For a mounted hook this return to the foreground would start a run at once, whatever the
  // window says.
  setAppState('active');
  setOnline(false, store);
  setOnline(true, store);
  await untilIdle(store);
  expect(await paths()).toEqual([]);
});

describe('a connection that drops five times in 15 s', () => {
  /** A clock that moves only when told; its timers run when their time has come. */
  function manualClock(start: number) {
    let now = start;
    let next = 0;
    const timers = new Map<number, { at: number; run: () => void }>();
    const clock: PacerClock = {
      now: () => now,
      // Handles count up from 1, so none is ever reused for a later timer.
      setTimeout: (run, ms) => {
        timers.set(++next, { at: now + ms, run });
        return next;
      },
      clearTimeout: (handle) => timers.delete(handle as number),
      // The upper end of the jitter: the first back-off is at least 5000 × (0.5 + 1 / 2) = 5000
      // ms. That outlasts the 1500 ms spent online, so each disconnect drops the planned retry and
      // only the window's end can bring the second run.
      random: () => 1,
    };
    // Time jumps first, so a callback reads the end of the step as the current time. Due timers
    // run earliest first, from a copy of the entries: a timer set by a callback waits for the next
    // call.
    const advance = (ms: number) => {
      now += ms;
      for (const [key, timer] of [...timers.entries()].sort((a, b) => a[1].at - b[1].at)) {
        if (timer.at > now) continue;
        timers.delete(key);
        act(() => timer.run());
      }
    };
    return { clock, advance };
  }

  test.each<[string, boolean, number]>([
    // [case, the first run meets a 503, full runs]
    ['every answer comes: one run', false, 1],
    ['an answer says "later": one more run at the end of the window', true, 2],
  ])('%s', async (_name, fails, runs) => {
    const store = await h.storeFrom({ offline: { online: false } });
    const { clock, advance } = manualClock(Date.now());
    drive(store, { clock });
    await untilIdle(store);
    // Offline for long: the first reconnect is a fresh start.
    advance(10 * 60_000);
    if (fails) {
      await h.services.admin.fault({
        path: `/api/v3/farms/${farm()}/cropping_schemes/${plan()}/groups/`,
        status: 503,
      });
    }
    // The first run starts at 0 s; the reconnects at 3, 6, 9 and 12 s, and the last one below at
    // 15 s, all fall within its 30 s window. After a "later", each plans a run for the 30 s mark,
    // which the next drop cancels but keeps as owed.
    for (let drop = 0; drop < 5; drop += 1) {
      setOnline(true, store);
      await untilIdle(store);
      advance(1500);
      setOnline(false, store);
      advance(1500);
    }
    setOnline(true, store);
    await untilIdle(store);
    // Passes the end of the window: the run planned at 15 s is due 30 - 15 = 15 s later.
    advance(60_000);
    await untilIdle(store);
    const sent = await paths();
    const count = (path: string) => sent.filter((p) => p === path).length;
    // Each run asks every path of the effects once, the service-token path once per service.
    for (const path of fullRun().filter((p) => p !== ADVICE)) {
      // The path is part of the compared pair so that a failure names it.
      expect([path, count(path)]).toEqual([path, path.endsWith('/jwt_token/') ? 2 * runs : runs]);
    }
    // Each new service token may start the advice once more.
    expect(count(ADVICE)).toBeGreaterThanOrEqual(runs);
    expect(count(ADVICE)).toBeLessThanOrEqual(2 * runs);
    // Nine listed paths plus a second service-token request and a second advice make at most 11
    // requests for one run and 22 for two.
    expect(sent.length).toBeLessThanOrEqual(runs * (fullRun().length + 2));
  });
});

test('a change of farm: what the farm brings, then its plan, its crop fields and their advice; no user run', async () => {
  const store = await h.storeFrom();
  drive(store);
  await untilIdle(store);
  await h.services.admin.reset();
  const other = store.getState().farms.allFarms.find((f) => f.id !== farm())!;
  act(() => {
    // Neither the wave nor the access token changes, so no user sequence starts. The new farm id
    // starts the farm's requests, and the plan and crop fields they bring start the rest in turn.
    store.dispatch(changeActiveFarm(other));
  });
  await untilIdle(store);
  const sent = await paths();
  const otherFarm = `/api/v3/farms/${other.id}`;
  // Read after everything has ended, when the new farm's plan has arrived and is the active one.
  const otherPlan = selectActivePlanId(store.getState());
  expect(otherPlan).not.toBeNull();
  // Each once, nothing of the user or of the farm before.
  expect([...sent].sort()).toEqual(
    [
      `${otherFarm}/enabled_diseases/`,
      '/api/v3/coding_lists/observation_codes/',
      `${otherFarm}/jwt_token/`,
      `${otherFarm}/jwt_token/`,
      `${otherFarm}/cropping_schemes/`,
      `${otherFarm}/cropping_schemes/${otherPlan}/crop_fields/`,
      `${otherFarm}/cropping_schemes/${otherPlan}/groups/`,
      ADVICE,
    ].sort(),
  );
  const at = (path: string) => sent.indexOf(path);
  expect(at(`${otherFarm}/cropping_schemes/`)).toBeLessThan(
    at(`${otherFarm}/cropping_schemes/${otherPlan}/crop_fields/`),
  );
  expect(at(`${otherFarm}/cropping_schemes/${otherPlan}/crop_fields/`)).toBeLessThan(
    at(`${otherFarm}/cropping_schemes/${otherPlan}/groups/`),
  );
});
