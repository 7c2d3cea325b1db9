import type { CrashReporter, CrashReporterOptions } from './crashReporterTypes';

export type { CrashReporter, CrashReporterOptions } from './crashReporterTypes';

let enabled = false;

/** The browser build sends no crash reports; exceptions go to the developer console instead. */
export const crashReporter = {
  init({ dsn }: CrashReporterOptions) {
    enabled = dsn !== '';
  },
  setTag(_key: string, _value: string | boolean) {},
  setContext(_name: string, _context: Record<string, unknown> | null) {},
  captureException(error: unknown) {
    if (enabled) console.error('Unhandled error', error);
  },
} satisfies CrashReporter;
