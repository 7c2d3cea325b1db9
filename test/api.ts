// Helpers for tests that run the app's server access against the local services.
import {
  startTestServices,
  type RecordedRequest,
  type ServiceName,
  type TestServices,
} from './services';
import { selectActiveFarmId, selectActivePlanId } from '@/model/views';
import type { RootState } from '@/store/state';
import { makeStore, type AppStore, type DeepPartialish } from '@/store/store';
import { fetchTALPJwtToken, fetchVORNJwtToken } from '@/api/auth';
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
} from '@/api/fetch';
import type { CropFieldRecord, Id, PositionRecord } from '@/records';
import { setRequestTimeout } from '@/api/request';
import { configureServiceBases } from '@/api/settings';

/** Short enough for tests of hung requests, long enough for a loaded machine. */
const TEST_REQUEST_TIMEOUT_MS = 1000;

async function startServicesForApp(): Promise<TestServices> {
  const services = await startTestServices();
  configureServiceBases(services.urls);
  setRequestTimeout(TEST_REQUEST_TIMEOUT_MS);
  return services;
}

export interface CapturedLog {
  lines(): string[];
  restore(): void;
}

/** Catches every developer-log line (all levels) so that tests can read and check them. */
export function captureLog(): CapturedLog {
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
      );
    }),
  );
  return {
    lines: () => [...lines],
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/** The lines that contain one of the secrets (should be none). */
function linesWithSecrets(lines: string[], secrets: (string | null | undefined)[]): string[] {
  const present = secrets.filter((s): s is string => typeof s === 'string' && s.length >= 8);
  return lines.filter((line) => present.some((secret) => line.includes(secret)));
}

export const JAN_FARM = { id: 1021, name: 'Maatschap de Zeeuw' };

/** The body with which the services refuse an expired service token. */
export const EXPIRED_SIGNATURE_BODY = '{"detail":"Signature has expired."}';

/** Every token the state holds, for the log checks. */
export function tokensOf(state: RootState): (string | null)[] {
  const { accessToken, refreshToken, vornJwtToken, talpJwtToken, fcmToken } = state.user;
  return [accessToken, refreshToken, vornJwtToken, talpJwtToken, fcmToken];
}

interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** The tree as the app holds it after a full synchronisation of one farm and plan. */
async function synchronisedState(tokens: Tokens, location: PositionRecord): Promise<RootState> {
  const s = makeStore({ user: tokens, device: { location } });
  const silent = captureLog();
  try {
    await s.dispatch(fetchUserData());
    await s.dispatch(fetchFarms());
    await Promise.all([
      s.dispatch(fetchConfigurations()),
      s.dispatch(fetchObservationCodes()),
      s.dispatch(fetchVORNJwtToken()),
      s.dispatch(fetchTALPJwtToken()),
      s.dispatch(fetchPlans()),
    ]);
    await s.dispatch(fetchCropFields());
    await s.dispatch(fetchGroups());
    await s.dispatch(fetchDiseaseAdvice());
    await s.dispatch(fetchSprayPlanner());
  } finally {
    silent.restore();
  }
  return s.getState();
}

/** `state` with the given slices written over it slice by slice, and the given tokens. */
function stateFrom(
  state: RootState,
  overrides: DeepPartialish<RootState>,
  tokens: Tokens,
): DeepPartialish<RootState> {
  const preloaded: Record<string, unknown> = {};
  for (const name of Object.keys(state) as (keyof RootState)[]) {
    preloaded[name] = { ...state[name], ...overrides[name] };
  }
  preloaded.user = { ...state.user, ...tokens, ...overrides.user };
  return preloaded;
}

/** The plan's crop fields in `state`, copied under new ids until there are `count`: a large plan. */
export function largePlanFields(state: RootState, planId: Id, count: number): CropFieldRecord[] {
  const own = state.cropfields.allCropFields.filter((field) => field.cropping_scheme_id === planId);
  return Array.from({ length: count }, (_, i) => ({ ...own[i % own.length], id: 900_000 + i }));
}

/** Waits until the slice's loading flag is off (fetches may hand over to another one). */
export async function untilSettled(store: AppStore, slice: keyof RootState): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (!(store.getState()[slice] as { loading?: boolean }).loading) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`${slice} still loading`);
}

export interface ServicesHarness {
  readonly services: TestServices;
  /** The developer log of the running test. */
  readonly log: CapturedLog;
  /** The tree after a full synchronisation (only when a position was given). */
  readonly baseline: RootState;
  farmId: () => Id;
  planId: () => Id;
  /** Values that no log line of the running test may contain. */
  guard: (...values: (string | null | undefined)[]) => void;
  /** Fresh OAuth2 tokens of `username` (by default the farmer of the demo farm), guarded. */
  tokens: (username?: string) => Promise<Tokens>;
  /** A store signed in with fresh tokens and the given slices, its tokens guarded. */
  signedInStore: (preloaded?: DeepPartialish<RootState>) => Promise<AppStore>;
  /** A store holding the baseline with fresh tokens and the given slices, its tokens guarded. */
  storeFrom: (overrides?: DeepPartialish<RootState>) => Promise<AppStore>;
  /** What a service received since the last reset, optionally for one path only. */
  requestsTo: (service: ServiceName, path?: string) => Promise<RecordedRequest[]>;
}

export interface HarnessOptions {
  /** Builds `baseline`, a synchronised tree for a phone at this position. */
  baseline?: PositionRecord;
  /** Applied once the baseline is built. */
  requestTimeoutMs?: number;
  /** Values guarded in every test besides the baseline's tokens. */
  secrets?: string[];
}

/**
 * Runs the local services for the test file: started once, reset before every test, with the
 * developer log caught per test and checked afterwards for every guarded token.
 */
export function useTestServices(options: HarnessOptions = {}): ServicesHarness {
  let services: TestServices | undefined;
  let baseline: RootState | undefined;
  let log: CapturedLog | undefined;
  let secrets: (string | null | undefined)[] = [];

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not available here`);
    return value;
  };
  const running = () => need(services, 'the services');
  const synchronised = () => need(baseline, 'the baseline');
  const guard = (...values: (string | null | undefined)[]) => {
    secrets.push(...values);
  };
  const guarded = (store: AppStore): AppStore => {
    guard(...tokensOf(store.getState()));
    return store;
  };
  const tokens = async (username = 'jan.dezeeuw'): Promise<Tokens> => {
    const given = await running().admin.tokens(username);
    guard(given.access_token, given.refresh_token);
    return { accessToken: given.access_token, refreshToken: given.refresh_token };
  };

  beforeAll(async () => {
    services = await startServicesForApp();
    if (options.baseline) baseline = await synchronisedState(await tokens(), options.baseline);
    if (options.requestTimeoutMs) setRequestTimeout(options.requestTimeoutMs);
  }, 30_000);

  afterAll(() => services?.stop());

  beforeEach(async () => {
    await running().admin.reset();
    // Tests may point a base at a closed port.
    configureServiceBases(running().urls);
    log = captureLog();
    secrets = [...(options.secrets ?? []), ...(baseline ? tokensOf(baseline) : [])];
  });

  afterEach(() => {
    const caught = need(log, 'the log');
    caught.restore();
    expect(linesWithSecrets(caught.lines(), secrets)).toEqual([]);
  });

  return {
    get services() {
      return running();
    },
    get log() {
      return need(log, 'the log');
    },
    get baseline() {
      return synchronised();
    },
    farmId: () => need(selectActiveFarmId(synchronised()) ?? undefined, 'an active farm'),
    planId: () => need(selectActivePlanId(synchronised()) ?? undefined, 'an active plan'),
    guard,
    tokens,
    signedInStore: async (preloaded = {}) =>
      guarded(makeStore({ ...preloaded, user: { ...(await tokens()), ...preloaded.user } })),
    storeFrom: async (overrides = {}) =>
      guarded(makeStore(stateFrom(synchronised(), overrides, await tokens()))),
    requestsTo: async (service, path) =>
      (await running().admin.requests(service)).filter(
        (r) => path === undefined || r.path === path,
      ),
  };
}
