import type { RefreshButtonProps } from './RefreshButtonTypes';

export type { RefreshButtonProps } from './RefreshButtonTypes';

/**
 * A button that refreshes a scrolling screen where the pull gesture is missing (the browser). On
 * phones the pull gesture of the screen's refresh control does it, so nothing is drawn; a pull
 * without a connection is told by the screen, as a press of the browser's button is.
 */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
