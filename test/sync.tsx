import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { AppStore } from '@/store/store';
import { useSynchronisation, type SynchronisationOptions } from '@/sync';

/** Runs the synchronisation for `store`, as the signed-in tree does. */
export function drive(store: AppStore, options?: SynchronisationOptions) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store as unknown as Store}>{children}</Provider>
  );
  return renderHook(() => useSynchronisation(options), { wrapper });
}

/** Resolves once no fetch is under way and whatever an answer set off has run too. */
export async function untilIdle(store: AppStore): Promise<void> {
  await waitFor(
    () => {
      const s = store.getState();
      const busy = [s.user, s.farms, s.plans, s.cropfields, s.groups, s.configurations, s.advices]
        .map((slice) => slice.loading)
        .some(Boolean);
      expect(busy).toBe(false);
    },
    { timeout: 5000 },
  );
  // Whatever an answer triggers next has started and ended by now.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await waitFor(() => expect(store.getState().advices.loading).toBe(false), { timeout: 5000 });
}

/** Resolves once advice for more than one crop field is in the tree. */
export async function untilAdvice(store: AppStore): Promise<void> {
  await waitFor(
    () => expect(Object.keys(store.getState().advices.allAdvices).length).toBeGreaterThan(1),
    { timeout: 5000 },
  );
}
