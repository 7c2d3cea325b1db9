import type { FetchedSlice, RootState } from '@/store/state';

/**
 * When `slice` was last filled by a successful fetch (epoch ms), or null when it never was in this
 * sign-in; a saved value that is not a time counts as never.
 */
export function getFetchedAt(state: RootState, slice: FetchedSlice): number | null {
  const at: unknown = state.fetched?.[slice];
  return typeof at === 'number' && Number.isFinite(at) && at > 0 ? at : null;
}
