import { useEffect, useMemo, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

export interface ScreenDimensions extends ScaledSize {
  isLandscape: boolean;
}

/**
 * The size of the app's window, followed through rotations, split screens and a browser window
 * being resized; the listener goes when the caller does.
 */
export function useScreenDimensions(): ScreenDimensions {
  // The window, not the whole screen: in a browser or a split screen the app has only its part.
  const [size, setSize] = useState<ScaledSize>(() => Dimensions.get('window'));
  useEffect(() => {
    // A change between the first draw and this effect is not missed.
    setSize(Dimensions.get('window'));
    const subscription = Dimensions.addEventListener('change', ({ window }) => setSize(window));
    return () => subscription.remove();
  }, []);
  return useMemo(() => ({ ...size, isLandscape: size.width > size.height }), [size]);
}
