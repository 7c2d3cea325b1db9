import { useCallback, useState } from 'react';
import { useAppDispatch } from '@/store/hooks';
import type { AppThunk } from '@/store/state';

export interface Operation<Args extends unknown[]> {
  /** Whether a run started here has not ended yet. */
  running: boolean;
  /** Starts a run; it ends, never rejecting, when the operation's promise settles. */
  run: (...args: Args) => Promise<void>;
}

/**
 * A named operation of this folder as a screen starts it: `run` dispatches it, `running` says
 * while one of the runs started here is under way. `operation` must be a module's own function,
 * so `run` stays the same between drawings.
 */
export function useOperation<Args extends unknown[]>(
  operation: (...args: Args) => AppThunk<Promise<unknown>>,
): Operation<Args> {
  const dispatch = useAppDispatch();
  const [runs, setRuns] = useState(0);
  const run = useCallback(
    async (...args: Args) => {
      setRuns((count) => count + 1);
      try {
        await dispatch(operation(...args));
      } catch {
        // The operations never reject; a run ends all the same.
      } finally {
        setRuns((count) => count - 1);
      }
    },
    [dispatch, operation],
  );
  return { running: runs > 0, run };
}
