import { Platform, type ViewStyle } from 'react-native';

// The shadow of a raised element where the platform draws shadows (iOS, and the browser, which
// turns it into a box shadow); Android draws elevation instead and ignores the shadow.
const shadow = (radius: number): ViewStyle => ({
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.1,
  shadowRadius: radius,
});

/** The iOS and browser form of a raised element. */
export const SHADOW: ViewStyle = shadow(1);
/** The Android form of a raised element. */
export const ELEVATION: ViewStyle = { elevation: 1 };

/** The raised look of a platform: shadows where they are drawn, elevation on Android. */
export function raisedFor(os: string, elevation = 1): ViewStyle {
  return os === 'android' ? { elevation } : SHADOW;
}

/**
 * The look of a raised element (cards, map buttons, the tab bar), chosen once for the platform:
 * the same shadow on iOS and in the browser, elevation on Android.
 */
export const raised: ViewStyle = raisedFor(Platform.OS);

/** What floats over the screens (an in-page message): higher above them than a card. */
export const floating: ViewStyle = raisedFor(Platform.OS, 6);
