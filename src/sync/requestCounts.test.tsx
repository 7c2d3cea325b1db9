// How many requests each everyday scenario costs: counted at the services, per endpoint.
import { act, waitFor } from '@testing-library/react-native';
import { makeStore } from '@/store/store';
import { tokensOf, useTestServices } from '../../test/api';
import { useFakeAppState } from '../../test/appState';
import { drive, untilIdle, untilAdvice } from '../../test/sync';
import { refreshList } from './operations';

const h = useTestServices({ baseline: { latitude: 52.5185, longitude: 5.4712 } });
const { emit: setAppState } = useFakeAppState();
const { farmId: farm, planId: plan } = h;

/** Requests per endpoint since the last reset; a service token's kind is part of its name. */
async function counts(): Promise<Record<string, number>> {
  const all = [
    ...(await h.services.admin.requests('agrovo')),
    ...(await h.services.admin.requests('talp')),
    ...(await h.services.admin.requests('vorn')),
  ];
  const named = all.map((r) =>
    typeof r.query.service === 'string' ? `${r.path} ${r.query.service}` : r.path,
  );
  const result: Record<string, number> = {};
  for (const name of named) result[name] = (result[name] ?? 0) + 1;
  return result;
}

/**
 * Forgets the requests so far; the service tokens issued from now on differ from those held, as
 * they do on a phone where the next fetch comes minutes later (within one second a token is
 * issued anew with the same text).
 */
async function freshTokensFromNowOn(): Promise<void> {
  await h.services.admin.reset();
  await h.services.admin.lifetimes({ serviceTokenSeconds: 1234 });
}

const ADVICE = '/api/V1/disease/crop_fields/';
const farmPath = () => `/api/v3/farms/${farm()}`;
const planPath = () => `${farmPath()}/cropping_schemes/${plan()}`;

/** What one run of the four effects asks: each endpoint once, the advice once. */
const fullRun = () => ({
  '/api/v3/users/': 1,
  '/api/v3/farms/': 1,
  [`${farmPath()}/enabled_diseases/`]: 1,
  '/api/v3/coding_lists/observation_codes/': 1,
  [`${farmPath()}/jwt_token/ vorn`]: 1,
  [`${farmPath()}/jwt_token/ talp`]: 1,
  [`${farmPath()}/cropping_schemes/`]: 1,
  [`${planPath()}/crop_fields/`]: 1,
  [`${planPath()}/groups/`]: 1,
  [ADVICE]: 1,
});

test('sign-in: every endpoint once, the advice once', async () => {
  const store = makeStore({ user: await h.tokens() });
  drive(store);
  await untilAdvice(store);
  await untilIdle(store);
  h.guard(...tokensOf(store.getState()));
  expect(await counts()).toEqual(fullRun());
});

test('back in the foreground: every endpoint once, the advice once', async () => {
  const store = await h.storeFrom();
  drive(store);
  await untilIdle(store);
  h.guard(...tokensOf(store.getState()));
  await freshTokensFromNowOn();
  setAppState('background');
  setAppState('active');
  await untilIdle(store);
  h.guard(...tokensOf(store.getState()));
  expect(await counts()).toEqual(fullRun());
});

test('a list refresh while the driver runs: its seven requests once each, the advice once', async () => {
  const store = await h.storeFrom();
  drive(store);
  await untilIdle(store);
  h.guard(...tokensOf(store.getState()));
  await freshTokensFromNowOn();
  await act(() => store.dispatch(refreshList()));
  await untilIdle(store);
  h.guard(...tokensOf(store.getState()));
  expect(await counts()).toEqual({
    [`${planPath()}/crop_fields/`]: 1,
    [`${planPath()}/groups/`]: 1,
    [`${farmPath()}/enabled_diseases/`]: 1,
    '/api/v3/coding_lists/observation_codes/': 1,
    [`${farmPath()}/jwt_token/ vorn`]: 1,
    [`${farmPath()}/jwt_token/ talp`]: 1,
    [ADVICE]: 1,
  });
});

test('a list refresh while the driver is still fetching joins what is under way', async () => {
  const store = await h.storeFrom();
  await h.services.admin.fault({ path: `${planPath()}/crop_fields/`, gate: 'driver' });
  drive(store);
  for (let i = 0; i < 500 && !(await h.services.admin.heldAtGates()).driver; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  // The refresh asks for the crop fields the driver is waiting for: it waits with it.
  let refreshed: Promise<unknown> = Promise.resolve();
  act(() => {
    refreshed = store.dispatch(refreshList());
  });
  await h.services.admin.openGate('driver');
  await act(() => refreshed);
  await untilIdle(store);
  h.guard(...tokensOf(store.getState()));
  const seen = await counts();
  expect(seen[`${planPath()}/crop_fields/`]).toBe(1);
});

test('a service token fetched afresh after the advice has come asks no advice again', async () => {
  const store = await h.storeFrom();
  drive(store);
  await untilIdle(store);
  await freshTokensFromNowOn();
  // Back in the foreground, the new spray-planner token comes only after the advice.
  await h.services.admin.fault({ path: `${farmPath()}/jwt_token/?service=vorn`, gate: 'token' });
  setAppState('background');
  setAppState('active');
  await untilIdle(store);
  expect((await counts())[ADVICE]).toBe(1);
  const before = store.getState().user.vornJwtToken;
  await h.services.admin.openGate('token');
  await waitFor(() => expect(store.getState().user.vornJwtToken).not.toBe(before));
  await untilIdle(store);
  h.guard(...tokensOf(store.getState()));
  expect((await counts())[ADVICE]).toBe(1);
});
