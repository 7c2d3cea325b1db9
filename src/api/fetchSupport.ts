import type { AppAction, AppThunk } from '@/store/state';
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
