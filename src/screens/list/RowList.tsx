import { FlashList } from '@shopify/flash-list';

import type { RowListProps } from './RowListTypes';

export type { RowListProps } from './RowListTypes';

// The list is a ranking, most urgent first: when advice lands and the order changes, or the
// filter is removed, it stays at its top rather than following the row that was on top.
const NO_KEPT_POSITION = { disabled: true };

/** The scrolling rows of the list: on phones a list that recycles its cells. */
export function RowList<T>(props: RowListProps<T>) {
  return <FlashList {...props} maintainVisibleContentPosition={NO_KEPT_POSITION} />;
}
