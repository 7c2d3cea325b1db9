export interface RefreshButtonProps {
  /** What the button refreshes, as a screen reader says it. */
  label: string;
  refreshing: boolean;
  /**
   * There is no connection: the button shows it, and a press lets the screen say that it cannot
   * refresh now.
   */
  offline?: boolean;
  onRefresh: () => void;
}
