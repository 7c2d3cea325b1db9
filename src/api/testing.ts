// Helpers for tests that run the app's server access against the local services.
import { startTestServices, type TestServices } from '../../test/services';
import type { RootState } from '@/store/state';
import { makeStore, type AppStore, type DeepPartialish } from '@/store/store';
import { fetchTALPJwtToken, fetchVORNJwtToken } from './auth';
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
} from './fetch';
import type { PositionRecord } from './records';
import { setRequestTimeout } from './request';
import { configureServiceBases } from './settings';

/** Short enough for tests of hung requests, long enough for a loaded machine. */
export const TEST_REQUEST_TIMEOUT_MS = 1000;

export async function startServicesForApp(): Promise<TestServices> {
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
export function linesWithSecrets(
  lines: string[],
  secrets: (string | null | undefined)[],
): string[] {
  const present = secrets.filter((s): s is string => typeof s === 'string' && s.length >= 8);
  return lines.filter((line) => present.some((secret) => line.includes(secret)));
}

export const JAN_FARM = { id: 1021, name: 'Maatschap de Zeeuw' };

/** A store signed in as `username` with fresh tokens, and the given slices over that. */
export async function signedInStore(
  services: TestServices,
  username = 'jan.dezeeuw',
  preloaded: DeepPartialish<RootState> = {},
): Promise<AppStore> {
  const tokens = await services.admin.tokens(username);
  return makeStore({
    ...preloaded,
    user: {
      accessToken: tokens.access_token,
      refreshToken: tokens.refresh_token,
      ...preloaded.user,
    },
  });
}

/** Every token the state holds, for the log checks. */
export function tokensOf(state: RootState): (string | null)[] {
  const { accessToken, refreshToken, vornJwtToken, talpJwtToken, fcmToken } = state.user;
  return [accessToken, refreshToken, vornJwtToken, talpJwtToken, fcmToken];
}

/** The tree as the app holds it after a full synchronisation of one farm and plan. */
export async function synchronisedState(
  services: TestServices,
  location: PositionRecord,
  username = 'jan.dezeeuw',
): Promise<RootState> {
  const tokens = await services.admin.tokens(username);
  const s = makeStore({
    user: { accessToken: tokens.access_token, refreshToken: tokens.refresh_token },
    device: { location },
  });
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

/** A store holding `state` with fresh OAuth2 tokens, the given slices written over it. */
export async function storeFrom(
  services: TestServices,
  state: RootState,
  overrides: DeepPartialish<RootState> = {},
  username = 'jan.dezeeuw',
): Promise<AppStore> {
  const tokens = await services.admin.tokens(username);
  const preloaded: Record<string, unknown> = {};
  for (const name of Object.keys(state) as (keyof RootState)[]) {
    preloaded[name] = { ...state[name], ...overrides[name] };
  }
  preloaded.user = {
    ...state.user,
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    ...overrides.user,
  };
  return makeStore(preloaded);
}
