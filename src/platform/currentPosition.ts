// The position now from the platform's location service, the same code on phones and in the browser.
import type * as Location from 'expo-location';

/** The position from the platform's location service, or null; shared by both forms. */
export async function currentPositionOf(
  location: Pick<typeof Location, 'requestForegroundPermissionsAsync' | 'getCurrentPositionAsync'>,
): Promise<{ latitude: number; longitude: number } | null> {
  try {
    const permission = await location.requestForegroundPermissionsAsync();
    if (!permission?.granted) return null;
    const position = await location.getCurrentPositionAsync();
    const { latitude, longitude } = position?.coords ?? {};
    return typeof latitude === 'number' && typeof longitude === 'number'
      ? { latitude, longitude }
      : null;
  } catch (error) {
    console.warn(`The position could not be had: ${String(error)}`);
    return null;
  }
}
