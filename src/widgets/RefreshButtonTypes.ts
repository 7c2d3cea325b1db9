export interface RefreshButtonProps {
  /** What the button refreshes, as a screen reader says it. */
  label: string;
  refreshing: boolean;
  onRefresh: () => void;
}
