// A success answer that is not what the endpoint gives (a gateway's record), or one over the size
// limit: every fetch leaves its slice as it was.
import type { AppThunk, RootState } from '@/store/state';
import { fetchTALPJwtToken, fetchVORNJwtToken } from './auth';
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
} from './fetch';
import { setMaxAnswerBytes } from './request';
import { tokensOf, untilSettled, useTestServices } from '../../test/api';

const h = useTestServices({ baseline: { latitude: 52.5185, longitude: 5.4712 } });
/**
 * Both are functions, called when a test runs: the table below is built while the file loads, so
 * its paths are wrapped in functions too.
 */
const { farmId: farm, planId: plan } = h;

/**
 * Padding adds this many spaces after the first character, where JSON allows them. Even "[]" then
 * takes 4098 bytes and is over the limit, yet would still parse.
 */
const LIMIT = 4096;
afterEach(() => setMaxAnswerBytes());

/** A gateway's or a framework's error record, sent with a success status. */
const WRONG_SHAPE = '{"detail":"Not found."}';
/** A body of the right shape, made larger than the limit with white space. */
const padded = (json: string) => `${json.slice(0, 1)}${' '.repeat(LIMIT)}${json.slice(1)}`;

type Slice = keyof RootState;
/**
 * The loading flag is left out because it tells of the fetch and not of the data that must stay.
 */
const withoutLoading = (slice: Slice) => (state: RootState) => {
  const { loading: _loading, ...data } = state[slice] as { loading?: boolean };
  return data;
};

/**
 * One row of the table. Both tables of tests below use the same rows, once to show that a bad
 * answer changes nothing and once to show that a good one does.
 */
interface Endpoint {
  op: () => AppThunk<Promise<unknown>>;
  /** Each path the operation may ask, with a body of its own shape that would change the slice. */
  answers: () => [path: string, rightShape: string][];
  /**
   * Picks the part of the state that the answer would change; it is compared before and after.
   */
  kept: (state: RootState) => unknown;
  /**
   * Set where the slice has a loading state to wait for; the two token operations have none and
   * are finished when their promise settles.
   */
  slice?: Slice;
}

const ENDPOINTS: Record<string, Endpoint> = {
  fetchUserData: {
    op: fetchUserData,
    // The name differs from the signed-in user's, so taking this answer would show.
    answers: () => [['/api/v3/users/', '[{"username":"someone.else"}]']],
    kept: ({ user }) => [user.username, user.firstName, user.lastName, user.languageCode],
    slice: 'user',
  },
  fetchFarms: {
    op: fetchFarms,
    // An empty list is a valid answer, and taking it would empty the slice.
    answers: () => [['/api/v3/farms/', '[]']],
    kept: withoutLoading('farms'),
    slice: 'farms',
  },
  fetchPlans: {
    op: fetchPlans,
    answers: () => [[`/api/v3/farms/${farm()}/cropping_schemes/`, '[]']],
    kept: withoutLoading('plans'),
    slice: 'plans',
  },
  fetchCropFields: {
    op: fetchCropFields,
    answers: () => [[`/api/v3/farms/${farm()}/cropping_schemes/${plan()}/crop_fields/`, '[]']],
    kept: withoutLoading('cropfields'),
    slice: 'cropfields',
  },
  fetchGroups: {
    op: fetchGroups,
    answers: () => [[`/api/v3/farms/${farm()}/cropping_schemes/${plan()}/groups/`, '[]']],
    kept: withoutLoading('groups'),
    slice: 'groups',
  },
  fetchConfigurations: {
    op: fetchConfigurations,
    // Both paths get a bad answer, so that neither request can bring in good data during the test.
    answers: () => [
      [`/api/v3/farms/${farm()}/enabled_diseases/`, '{}'],
      [`/api/v3/farms/${farm()}/configurations/`, '{"diseases":[]}'],
    ],
    kept: withoutLoading('configurations'),
    slice: 'configurations',
  },
  fetchOldConfigurations: {
    op: fetchOldConfigurations,
    answers: () => [[`/api/v3/farms/${farm()}/configurations/`, '{"diseases":[]}']],
    kept: withoutLoading('configurations'),
    slice: 'configurations',
  },
  fetchObservationCodes: {
    op: fetchObservationCodes,
    answers: () => [['/api/v3/coding_lists/observation_codes/', '[]']],
    kept: withoutLoading('observationCodes'),
    slice: 'observationCodes',
  },
  fetchVORNJwtToken: {
    op: fetchVORNJwtToken,
    answers: () => [[`/api/v3/farms/${farm()}/jwt_token/`, '{"jwt":"another"}']],
    // The same path serves both token operations; which field changes depends on the operation.
    kept: ({ user }) => user.vornJwtToken,
  },
  fetchTALPJwtToken: {
    op: fetchTALPJwtToken,
    answers: () => [[`/api/v3/farms/${farm()}/jwt_token/`, '{"jwt":"another"}']],
    kept: ({ user }) => user.talpJwtToken,
  },
  fetchDiseaseAdvice: {
    op: () => fetchDiseaseAdvice(),
    answers: () => [['/api/V1/disease/crop_fields/', '{"40001":{}}']],
    kept: withoutLoading('advices'),
    slice: 'advices',
  },
  fetchSprayPlanner: {
    op: fetchSprayPlanner,
    answers: () => [['/api/v3/sprayplanner/', '{}']],
    kept: withoutLoading('sprayplanner'),
    slice: 'sprayplanner',
  },
};

/**
 * The first body ignores the row's own answer; the second is that answer, wrong in its size alone.
 */
const BODIES = {
  'a record of another shape': () => WRONG_SHAPE,
  'an answer over the size limit': (rightShape: string) => padded(rightShape),
};

/**
 * Pairs the 12 operations with the 2 bodies, which gives 24 tests, each named after its pair.
 */
const cases = Object.keys(ENDPOINTS).flatMap((endpoint) =>
  (Object.keys(BODIES) as (keyof typeof BODIES)[]).map((body) => [endpoint, body] as const),
);

test.each(cases)('%s answered 200 with %s keeps its data', async (name, bodyName) => {
  const endpoint = ENDPOINTS[name];
  const store = await h.storeFrom();
  const before = store.getState();
  // Set only once the store is ready, so that the small limit holds for the operation under test
  // and not for the setup.
  setMaxAnswerBytes(LIMIT);
  for (const [path, rightShape] of endpoint.answers()) {
    await h.services.admin.fault({ path, status: 200, body: BODIES[bodyName](rightShape) });
  }

  await store.dispatch(endpoint.op());
  if (endpoint.slice) await untilSettled(store, endpoint.slice);

  const after = store.getState();
  expect(endpoint.kept(after)).toEqual(endpoint.kept(before));
  // The bad answer must not end the session either.
  expect(after.user.accessToken).toBe(before.user.accessToken);
  // The refusal is logged, never silent.
  expect(h.log.lines().some((line) => /larger than|expected|status=200/.test(line))).toBe(true);
  h.guard(...tokensOf(after));
});

// The counterpart of the table above: without it, an operation that ignored its answer altogether
// would pass there. The bodies are the same but unpadded, and the small limit is not set.
test.each(Object.keys(ENDPOINTS))(
  '%s: the same body within the limit is taken (the table would show a change)',
  async (name) => {
    const endpoint = ENDPOINTS[name];
    const store = await h.storeFrom();
    const before = store.getState();
    for (const [path, rightShape] of endpoint.answers()) {
      await h.services.admin.fault({ path, status: 200, body: rightShape });
    }
    await store.dispatch(endpoint.op());
    if (endpoint.slice) await untilSettled(store, endpoint.slice);
    expect(endpoint.kept(store.getState())).not.toEqual(endpoint.kept(before));
    h.guard(...tokensOf(store.getState()));
  },
);

// A fault without a body answers with nothing at all. Unlike a record of the wrong shape, this
// counts as an empty list, so the held data is replaced by [].
test.each<[string, () => AppThunk<Promise<unknown>>, () => string, (s: RootState) => unknown]>([
  [
    'crop fields',
    fetchCropFields,
    () => `cropping_schemes/${plan()}/crop_fields/`,
    (state) => state.cropfields.allCropFields,
  ],
  ['plans', fetchPlans, () => 'cropping_schemes/', (state) => state.plans.allPlans],
])('an empty 200 body gives no %s, as before', async (_name, op, path, held) => {
  const store = await h.storeFrom();
  await h.services.admin.fault({ path: `/api/v3/farms/${farm()}/${path()}`, status: 200 });
  await store.dispatch(op());
  expect(held(store.getState())).toEqual([]);
});
