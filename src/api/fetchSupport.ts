import { nextTask, SLICE_BUDGET_MS } from '@/model/slices';
import { prepareCropFields } from '@/model/views';
import type { AppAction, AppThunk, GetState } from '@/store/state';
import { runInSlices, runNow, type Steps } from '@/store/steps';
import type { TYPES } from '@/store/types';
import type { Id } from '@/records';
import { failureMessage } from './request';

// Screens read ids with it from here as well.
export { idOf } from '@/records';

export type LoadingType =
  | typeof TYPES.USER.LOADING
  | typeof TYPES.FARMS.LOADING
  | typeof TYPES.PLANS.LOADING
  | typeof TYPES.CROPFIELDS.LOADING
  | typeof TYPES.GROUPS.LOADING
  | typeof TYPES.CONFIGURATIONS.LOADING
  | typeof TYPES.OBSERVATION_CODES.LOADING
  | typeof TYPES.ADVICES.LOADING
  | typeof TYPES.SPRAYPLANNER.LOADING;

export const setLoading = (type: LoadingType, loading: boolean): AppAction => ({
  type,
  payload: { loading },
});

/** An id as one segment of a path: it can never add a segment or a query of its own. */
export function idSegment(id: Id): string {
  return encodeURIComponent(String(id));
}

/** An answer of an unexpected shape: logged, and the slice keeps what it had. */
export function warnShape(operation: string, expected: string, value: unknown): void {
  const kind = Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
  console.warn(`${operation}: expected ${expected} in the answer, got ${kind}; nothing changed`);
}

/**
 * The common frame of a fetch: loading on, the work, loading off. An unexpected error in the
 * work is logged and never reaches the caller.
 */
export const withLoading =
  (name: string, type: LoadingType, work: AppThunk<Promise<void>>): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(setLoading(type, true));
    try {
      await work(dispatch, getState);
    } catch (error) {
      console.warn(`${name}: ${failureMessage(error)}`);
    } finally {
      dispatch(setLoading(type, false));
    }
  };

/**
 * The shortest decimal text that reads back to the same number, never in exponent form
 * (1e-7 becomes "0.0000001").
 */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Above this many crop fields the work an answer brings is done in slices: a plan of thousands
 * would otherwise hold the page for a long moment in one task. Smaller plans do it at once.
 */
export const SLICED_ABOVE = 300;

/** Whether a plan of this many crop fields does its work in slices. */
export const sliced = (count: number): boolean => count > SLICED_ABOVE;

/**
 * The answer with the records equal to the held ones replaced by those (see store/sharing): at
 * once for a small plan, in slices behind the task that parsed it for a large one.
 */
export async function shareAhead<R>(work: Steps<R>, count: number): Promise<R> {
  if (!sliced(count)) return runNow(work);
  await nextTask();
  // A step is one record: the clock is read every 16 of them.
  return runInSlices(work, nextTask, SLICE_BUDGET_MS, { every: 16 });
}

/**
 * Before a large answer goes into the state: the task that parsed it ends, the views it brings
 * are joined ahead in slices, and the change itself (the reducers, the views' lists, the screens'
 * first render, together a slice's worth of work at thousands of fields) comes in a task of its
 * own, so that it never makes one long task with the join's last slice.
 */
export async function prepareViews(
  getState: GetState,
  next: { cropfields?: readonly unknown[]; advices?: unknown },
  count: number,
): Promise<void> {
  if (!sliced(count)) return;
  await nextTask();
  await prepareCropFields(getState, next, nextTask, SLICE_BUDGET_MS);
  await nextTask();
}
