// Helpers for tests that run the app's server access against the local services.
import { startTestServices, type TestServices } from '../../test/services';
import type { RootState } from '@/store/state';
import { makeStore, type AppStore, type DeepPartialish } from '@/store/store';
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
