import type { RefreshButtonProps } from './RefreshButtonTypes';

export type { RefreshButtonProps } from './RefreshButtonTypes';

/**
 * A button that refreshes a scrolling screen where the pull gesture is missing (the browser). On
 * phones the pull gesture of the screen's refresh control does it, so nothing is drawn.
 */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
