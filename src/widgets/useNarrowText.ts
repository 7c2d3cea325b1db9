import { useScreenDimensions } from './useScreenDimensions';

/** Below this many points of width per unit of text size, a row holds only a few words. */
const NARROW_BELOW = 320;

/**
 * Whether the window has room for only a few words a line: a small phone, the system's large
 * text, or a browser zoomed in. Controls then drop what is decoration to keep their words whole.
 */
export function useNarrowText(): boolean {
  const { width, fontScale } = useScreenDimensions();
  return width / (fontScale > 0 ? fontScale : 1) < NARROW_BELOW;
}
