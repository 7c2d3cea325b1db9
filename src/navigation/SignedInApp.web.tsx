import { lazy, Suspense } from 'react';
import { Loading } from '@/widgets/Loading';

// The signed-in app is its own part of the browser build, loaded once it is needed: the login
// screen then starts without it.
const MainNavigator = lazy(() =>
  import('./MainNavigator').then((module) => ({ default: module.MainNavigator })),
);

export function SignedInApp() {
  return (
    <Suspense fallback={<Loading />}>
      <MainNavigator />
    </Suspense>
  );
}
