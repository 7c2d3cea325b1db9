import type { EdgePadding, LatLng, MapHandle } from './mapViewTypes';

const all = (margin: number): EdgePadding => ({
  top: margin,
  right: margin,
  bottom: margin,
  left: margin,
});

/** Room around the camera fits: every field, the user's position, and one field above its card. */
export const OVERVIEW_MARGINS = all(50);
export const POSITION_MARGINS = all(50);
export const FIELD_MARGINS: EdgePadding = { left: 50, right: 50, top: 50, bottom: 300 };

/** An animated fit; nothing happens without a map view or without coordinates. */
export function fitCamera(
  map: MapHandle | null,
  coordinates: LatLng[],
  edgePadding: EdgePadding,
): boolean {
  if (!map || coordinates.length === 0) return false;
  map.fitToCoordinates(coordinates, { edgePadding, animated: true });
  return true;
}
