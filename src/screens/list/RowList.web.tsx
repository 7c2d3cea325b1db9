import { useImperativeHandle, useRef } from 'react';
import { FlatList } from 'react-native';

import type { RowListProps } from './RowListTypes';

export type { RowListHandle, RowListProps } from './RowListTypes';

/**
 * How far the drawn rows reach, in screen heights around the one shown (FlatList's own is 21):
 * three screens on either side are ample for a scroll, and each row drawn beyond them is held
 * in memory with all its parts, a hundred rows and more in a plan of thousands.
 */
export const ROW_WINDOW = 7;

/**
 * The scrolling rows of the list in the browser. A recycling list moves its cells about by their
 * position alone, so once the order changed (advice landing, a filter removed) a screen reader
 * read them in another order than seen; this list keeps its rows in the page in their order, and
 * still draws only those near the screen.
 */
export function RowList<T>({
  listRef,
  refreshing: _refreshing,
  onRefresh: _onRefresh,
  ...props
}: RowListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(listRef, () => ({
    scrollToIndex: (params) => list.current?.scrollToIndex(params),
  }));
  return (
    <FlatList
      {...props}
      ref={list}
      windowSize={ROW_WINDOW}
      // A row not drawn yet has no place: go near it by the rows drawn so far, then to it.
      onScrollToIndexFailed={({ index, averageItemLength }) => {
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
        requestAnimationFrame(() => list.current?.scrollToIndex({ index, animated: true }));
      }}
    />
  );
}
