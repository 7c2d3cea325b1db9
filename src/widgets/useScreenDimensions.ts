import { useMemo, useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

export interface ScreenDimensions extends ScaledSize {
  isLandscape: boolean;
}

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

// The size last read: the same object while the window keeps its size, so a draw that reads it
// again does not count as a change.
let lastSize: ScaledSize | undefined;
function windowSize(): ScaledSize {
  // The window, not the whole screen: in a browser or a split screen the app has only its part.
  const now = Dimensions.get('window');
  if (
    lastSize === undefined ||
    now.width !== lastSize.width ||
    now.height !== lastSize.height ||
    now.scale !== lastSize.scale ||
    now.fontScale !== lastSize.fontScale
  ) {
    lastSize = now;
  }
  return lastSize;
}

/**
 * The size of the app's window, followed through rotations, split screens and a browser window
 * being resized; the listener goes when the caller does. A change between the first draw and the
 * listener's start is not missed: React reads the size again once it listens.
 */
export function useScreenDimensions(): ScreenDimensions {
  const size = useSyncExternalStore(subscribe, windowSize);
  return useMemo(() => ({ ...size, isLandscape: size.width > size.height }), [size]);
}
