export interface CrashReporterOptions {
  /** The crash-report endpoint; an empty text leaves reporting off. */
  dsn: string;
  /** Whether native and script stack traces are merged. */
  enableNativeStackMerging?: boolean;
  /** Which build the reports come from: the build profile. */
  environment?: string;
}

export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  setTag(key: string, value: string | boolean): void;
  setContext(name: string, context: Record<string, unknown> | null): void;
  captureException(error: unknown): void;
}
