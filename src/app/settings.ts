import { buildSettings } from '@/platform/buildSettings';

/** The app's identity: the name its root is registered under and the name under its icon. */
export const APP_IDENTITY = {
  name: buildSettings.appName,
  displayName: buildSettings.appDisplayName,
} as const;

/** The crash-report endpoint; reporting stays off when it is empty. */
export const CRASH_REPORT_ENDPOINT: string = buildSettings.crashReportEndpoint;

/** The build profile the app was built with: the crash reports' environment. */
export const CRASH_REPORT_ENVIRONMENT: string = buildSettings.crashReportEnvironment;

// The companion apps are read by the detail screen, below this folder.
export { LINKED_APPS } from '@/platform/linkedApps';
export type { LinkedApp } from '@/platform/linkingTypes';
