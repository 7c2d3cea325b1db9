import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RowListProps<T> {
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
