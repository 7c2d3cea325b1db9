/*
 * Checks that a failed or malformed answer leaves the data already in the store as it was. Every
 * endpoint is paired with every fault, one test per pair. A test snapshots the state, injects the
 * fault on each path the endpoint names, dispatches the operation and compares the kept part
 * before and after. It then checks that loading has ended and that the user is signed out exactly
 * where the two tables say so.
 */
import type { InjectedFault } from '../../test/services';
import type { AppThunk, RootState } from '@/store/state';
import { fetchVORNJwtToken } from './auth';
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
} from './fetch';
import {
  EXPIRED_SIGNATURE_BODY as EXPIRED,
  tokensOf,
  untilSettled,
  useTestServices,
} from '../../test/api';

/**
 * The slow answer is delayed by twice this, 800 ms, so it comes only after the request's time
 * limit.
 */
const TIMEOUT_MS = 400;
const PUSH_TOKEN = 'PUSH-TOKEN-MARKER-0002';

const h = useTestServices({
  baseline: { latitude: 52.5185, longitude: 5.4712 },
  requestTimeoutMs: TIMEOUT_MS,
  secrets: [PUSH_TOKEN],
});

type Slice = keyof RootState;

interface Endpoint {
  op: () => AppThunk<Promise<unknown>>;
  /**
   * A function, so that farm() and plan() are read when the test runs and not while the table is
   * built.
   */
  paths: () => string[];
  /** The part of the tree that must keep its data. */
  kept: (state: RootState) => unknown;
  /**
   * Names the slice whose loading flag is waited for and must end false; without it only the
   * dispatched promise is awaited.
   */
  slice?: Slice;
  /**
   * Marks an operation whose refusal ends the sign-in; elsewhere signsOutOnRenewal has no effect.
   */
  renews?: boolean;
}

const { farmId: farm, planId: plan } = h;
/**
 * The loading flag is taken out before comparing, since it is checked on its own and is not data.
 */
const withoutLoading = (slice: Slice) => (state: RootState) => {
  const { loading: _loading, ...data } = state[slice] as { loading?: boolean };
  return data;
};

const ENDPOINTS: Record<string, Endpoint> = {
  fetchUserData: {
    op: fetchUserData,
    paths: () => ['/api/v3/users/'],
    kept: ({ user }) => [user.username, user.firstName, user.lastName, user.languageCode],
    slice: 'user',
    renews: true,
  },
  fetchFarms: {
    op: fetchFarms,
    paths: () => ['/api/v3/farms/'],
    kept: withoutLoading('farms'),
    slice: 'farms',
  },
  fetchPlans: {
    op: fetchPlans,
    paths: () => [`/api/v3/farms/${farm()}/cropping_schemes/`],
    kept: withoutLoading('plans'),
    slice: 'plans',
  },
  fetchCropFields: {
    op: fetchCropFields,
    paths: () => [`/api/v3/farms/${farm()}/cropping_schemes/${plan()}/crop_fields/`],
    kept: withoutLoading('cropfields'),
    slice: 'cropfields',
  },
  fetchGroups: {
    op: fetchGroups,
    paths: () => [`/api/v3/farms/${farm()}/cropping_schemes/${plan()}/groups/`],
    kept: withoutLoading('groups'),
    slice: 'groups',
  },
  fetchConfigurations: {
    op: fetchConfigurations,
    paths: () => [
      `/api/v3/farms/${farm()}/enabled_diseases/`,
      `/api/v3/farms/${farm()}/configurations/`,
    ],
    kept: withoutLoading('configurations'),
    slice: 'configurations',
  },
  fetchObservationCodes: {
    op: fetchObservationCodes,
    paths: () => ['/api/v3/coding_lists/observation_codes/'],
    kept: withoutLoading('observationCodes'),
    slice: 'observationCodes',
  },
  fetchVORNJwtToken: {
    op: fetchVORNJwtToken,
    paths: () => [`/api/v3/farms/${farm()}/jwt_token/`],
    // This token is asked for without the renew flag of oauth2Request, so a 401 met again on the
    // repeat leaves the user signed in.
    kept: ({ user }) => user.vornJwtToken,
  },
  fetchDiseaseAdvice: {
    op: () => fetchDiseaseAdvice(),
    paths: () => ['/api/V1/disease/crop_fields/'],
    kept: withoutLoading('advices'),
    slice: 'advices',
  },
  fetchSprayPlanner: {
    op: fetchSprayPlanner,
    paths: () => ['/api/v3/sprayplanner/'],
    kept: withoutLoading('sprayplanner'),
    slice: 'sprayplanner',
  },
  registerDevice: {
    op: () => registerDevice(PUSH_TOKEN, farm(), plan()),
    paths: () => ['/api/mobile/register_device/'],
    // Only an accepted registration stores the push token.
    kept: ({ user }) => (user.fcmToken === PUSH_TOKEN ? 'stored' : user.fcmToken),
  },
};

/**
 * The flag follows the status: a 4xx refuses the credentials, while a 500, silence or an
 * unreadable 200 says nothing against them.
 */
const FAULTS: Record<string, Omit<InjectedFault, 'path'> & { signsOutOnRenewal: boolean }> = {
  '500': { status: 500, body: 'Internal Server Error', signsOutOnRenewal: false },
  '401': { status: 401, body: '{"detail":"Invalid token."}', signsOutOnRenewal: true },
  '403': { status: 403, body: '{"detail":"Forbidden."}', signsOutOnRenewal: true },
  '403 expired': { status: 403, body: EXPIRED, signsOutOnRenewal: true },
  '404': { status: 404, body: 'Not found', signsOutOnRenewal: true },
  'no answer': { hang: true, signsOutOnRenewal: false },
  'slow answer': { delayMs: 2 * TIMEOUT_MS, status: 200, body: '[]', signsOutOnRenewal: false },
  'not JSON': { status: 200, body: '<html>Hotel wifi</html>', signsOutOnRenewal: false },
};

/**
 * 11 endpoints by 8 faults give 88 tests.
 */
const cases = Object.keys(ENDPOINTS).flatMap((endpoint) =>
  Object.keys(FAULTS).map((fault) => [endpoint, fault] as const),
);

test.each(cases)('%s answered with %s keeps its data', async (name, faultName) => {
  const endpoint = ENDPOINTS[name];
  const { signsOutOnRenewal, ...fault } = FAULTS[faultName];
  const store = await h.storeFrom();
  const before = store.getState();
  // Twice, so that a repeat after a renewal meets the fault as well.
  for (const path of endpoint.paths()) await h.services.admin.fault({ ...fault, path, count: 2 });

  await store.dispatch(endpoint.op());
  if (endpoint.slice) await untilSettled(store, endpoint.slice);

  const after = store.getState();
  // Holds for the signed-out pairs too: losing the tokens must not take the data along.
  expect(endpoint.kept(after)).toEqual(endpoint.kept(before));
  if (endpoint.slice) {
    expect((after[endpoint.slice] as { loading?: boolean }).loading).toBe(false);
  }
  const signedOut = Boolean(endpoint.renews) && signsOutOnRenewal;
  // Checked both ways: a 404 must clear the token for fetchUserData, but leave it for fetchFarms.
  expect(after.user.accessToken === null).toBe(signedOut);
  // Tokens renewed during the test are kept out of the log as well.
  h.guard(...tokensOf(after));
});
