import * as Location from 'expo-location';
import { currentPositionOf } from './currentPosition';
import type { LocationPermission } from './locationPermissionTypes';

export type { LocationPermission, LocationRationale } from './locationPermissionTypes';

// The browser shows its own prompt; the app's dialog texts are not used here.
export const locationPermission: LocationPermission = {
  async request(): Promise<boolean> {
    try {
      const answer = await Location.requestForegroundPermissionsAsync();
      return answer.granted;
    } catch (error) {
      console.warn(`Location permission request failed: ${String(error)}`);
      return false;
    }
  },
  currentPosition: () => currentPositionOf(Location),
};
