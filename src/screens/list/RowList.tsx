import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useImperativeHandle, useRef } from 'react';

import type { RowListProps } from './RowListTypes';

export type { RowListHandle, RowListProps } from './RowListTypes';

// The list is a ranking, most urgent first: when advice lands and the order changes, or the
// filter is removed, it stays at its top rather than following the row that was on top.
const NO_KEPT_POSITION = { disabled: true };

/** The scrolling rows of the list: on phones a list that recycles its cells. */
export function RowList<T>({ listRef, ...props }: RowListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  useImperativeHandle(listRef, () => ({
    scrollToIndex: (params) => void list.current?.scrollToIndex(params),
  }));
  return <FlashList {...props} ref={list} maintainVisibleContentPosition={NO_KEPT_POSITION} />;
}
