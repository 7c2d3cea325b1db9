import { HeadlessCheck } from '@/app/App';
import { APP_IDENTITY, CRASH_REPORT_ENDPOINT, CRASH_REPORT_ENVIRONMENT } from '@/app/settings';
import { initializeNotifications } from '@/notifications';
import { crashReporter } from '@/platform/crashReporter';
import { completePendingAuthorisation } from '@/platform/oauth2';
import { registerRoot } from '@/platform/register';

export { LINKED_APPS } from '@/app/settings';

// In the browser the sign-in returns to this app loaded in its popup: hand the result to the
// window that opened it first, before anything else starts.
try {
  completePendingAuthorisation();
} catch (error) {
  console.warn('The sign-in answer could not be handed back', error);
}

// Push set-up goes on in the background; nothing waits for it.
initializeNotifications().catch((error: unknown) => {
  console.warn('Push set-up failed', error);
});

crashReporter.init({
  dsn: CRASH_REPORT_ENDPOINT,
  enableNativeStackMerging: false,
  environment: CRASH_REPORT_ENVIRONMENT,
});
// The build profile, so reports of test builds are told apart from the store's.
crashReporter.setTag('environment', CRASH_REPORT_ENVIRONMENT);
crashReporter.setTag('script_layer', true);

registerRoot(APP_IDENTITY.name, HeadlessCheck);
