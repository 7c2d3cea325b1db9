/*
 * Asks for the precise position on Android and reports any outcome but a grant, including a
 * failure, as false. On other platforms it answers true at once, so true there does not mean that
 * the user has agreed. Reading the position itself is left to the shared helper.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import { currentPositionOf } from './currentPosition';
import type { LocationPermission, LocationRationale } from './locationPermissionTypes';

export type { LocationPermission, LocationRationale } from './locationPermissionTypes';

export const locationPermission: LocationPermission = {
  async request(rationale: LocationRationale): Promise<boolean> {
    // iOS: the map view asks the system itself when it starts showing the position.
    if (Platform.OS !== 'android') return true;
    try {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        rationale,
      );
      // The answer is one of several strings, so it is compared with the granted value rather than
      // tested for truth.
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch (error) {
      console.warn(`Location permission request failed: ${String(error)}`);
      return false;
    }
  },
  currentPosition: () => currentPositionOf(Location),
};
