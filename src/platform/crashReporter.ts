import * as Sentry from '@sentry/react-native';
import type { CrashReporter } from './crashReporterTypes';

export type { CrashReporter, CrashReporterOptions } from './crashReporterTypes';

let enabled = false;

export const crashReporter: CrashReporter = {
  init({ dsn, environment }) {
    // The SDK symbolicates script frames itself and has no switch for merging them into native
    // traces, so `enableNativeStackMerging` needs no setting here.
    if (!dsn || enabled) return;
    Sentry.init({ dsn, ...(environment ? { environment } : {}) });
    enabled = true;
  },
  setTag(key, value) {
    if (enabled) Sentry.setTag(key, value);
  },
  setContext(name, context) {
    if (enabled) Sentry.setContext(name, context);
  },
  captureException(error) {
    if (enabled) Sentry.captureException(error);
  },
};
