import { useEffect, useRef, useState } from 'react';
import { prepareViews } from '@/api/fetchSupport';
import { farmServerCheckAddress } from '@/api/reachabilityCheck';
import { I18n } from '@/i18n';
import { nextTaskScheduler } from '@/model/slices';
import { AppNavigator } from '@/navigation/AppNavigator';
import { startedWithScreen } from '@/notifications';
import { network } from '@/platform/network';
import type { RootProps } from '@/platform/register';
import { createAppStore, type AppStore } from '@/store/store';
import { useAppFonts } from '@/theme/fonts';
import { Loading } from '@/widgets/Loading';
import { AppProviders } from './AppProviders';
import { ErrorBoundary } from './ErrorBoundary';
import { prefetchSignedIn } from './prefetch';

// A save waits behind the page's own work: a plan of thousands of fields is drawn first.
const behindPage = nextTaskScheduler(true);
const pauseForPage = () => new Promise<void>((resolve) => behindPage.later(resolve));

/** The registered root: a start in the background without a screen shows nothing at all. */
export function HeadlessCheck({ isHeadless }: RootProps) {
  // Only a start with a screen may ask for the notification permission.
  useEffect(() => {
    if (!isHeadless) startedWithScreen();
  }, [isHeadless]);
  if (isHeadless) return null;
  return <App />;
}

/** Restores the saved tree and sets up the language, then shows the screens. */
export function App() {
  const [store, setStore] = useState<AppStore | null>(null);
  const [restored, setRestored] = useState(false);
  const fontsReady = useAppFonts();
  const started = useRef(false);

  useEffect(() => {
    // One store for the life of the process, however often this effect runs.
    if (started.current) return;
    started.current = true;
    network.checkReachabilityAt?.(farmServerCheckAddress());
    // The offline layer calls back once the saved tree is restored, always after it has returned.
    const appStore = createAppStore(
      {},
      () => {
        const restoredTree = appStore.getState();
        const language = I18n.setup(restoredTree.user.languageCode).catch((error: unknown) => {
          // The texts then stay in the language set up last; the app still starts.
          console.warn('The language could not be set up', error);
        });
        // A restored plan of thousands of fields is joined ahead in slices behind the loading
        // screen: the first screen, the list as much as the map, then finds its views made.
        // After the language, which the views are made in.
        const fields = restoredTree.cropfields?.allCropFields;
        void language
          .then(() =>
            prepareViews(() => appStore.getState(), {}, Array.isArray(fields) ? fields.length : 0),
          )
          .catch((error: unknown) => {
            console.warn('The restored views could not be joined ahead', error);
          })
          .finally(() => setRestored(true));
      },
      pauseForPage,
    );
    // The store's provider is set up before the saved tree comes in: it keeps the tree it first
    // saw for good, and the restored one would hold a whole outdated plan once the data is
    // fetched again.
    setStore(appStore);
  }, []);

  const shown = store !== null && restored && fontsReady;
  // Once the first screen is drawn, what the next screens need is fetched while it shows.
  useEffect(() => (shown ? prefetchSignedIn() : undefined), [shown]);

  if (store === null) return <Loading />;
  return (
    <ErrorBoundary>
      <AppProviders store={store}>{shown ? <AppNavigator /> : <Loading />}</AppProviders>
    </ErrorBoundary>
  );
}
