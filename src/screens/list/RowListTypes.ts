import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen may ask of its list. */
export interface RowListHandle {
  scrollToIndex(params: { index: number; animated?: boolean; viewOffset?: number }): void;
}

export interface RowListProps<T> {
  listRef?: Ref<RowListHandle>;
  /** Redraws the rows when it changes, as a marked row needs. */
  extraData?: unknown;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  ListHeaderComponent: ReactElement;
  ListEmptyComponent: ReactElement | null;
  contentContainerStyle: StyleProp<ViewStyle>;
  /** The pull gesture; absent where there is none (the browser). */
  refreshing?: boolean;
  onRefresh?: () => void;
}
