import { FlatList } from 'react-native';

import type { RowListProps } from './RowListTypes';

export type { RowListProps } from './RowListTypes';

/**
 * The scrolling rows of the list in the browser. A recycling list moves its cells about by their
 * position alone, so once the order changed (advice landing, a filter removed) a screen reader
 * read them in another order than seen; this list keeps its rows in the page in their order, and
 * still draws only those near the screen.
 */
export function RowList<T>({
  refreshing: _refreshing,
  onRefresh: _onRefresh,
  ...props
}: RowListProps<T>) {
  return <FlatList {...props} />;
}
