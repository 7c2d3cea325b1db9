// The map's camera: when it fits all fields, one field or the phone's position, and the map
// view's readiness that every fit waits for.
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  type RefObject,
} from 'react';
import type { MapCropFieldView } from '@/model/views';
import type { Id, PositionRecord } from '@/records';

import { FIELD_MARGINS, OVERVIEW_MARGINS, POSITION_MARGINS, fitCamera } from './camera';
import type { MapHandle } from './mapViewTypes';
import { cornersOf, shapeOf, toLatLng } from './shapes';

/** The overview fit waits this long after the screen is first shown. */
export const FIRST_FIT_DELAY_MS = 400;

function sameIds(a: ReadonlySet<Id>, b: ReadonlySet<Id>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

export interface MapCamera {
  /** The map view's handle: give it to the map view's `ref`. */
  mapRef: RefObject<MapHandle | null>;
  /** The map view's `onReady`: from then on the camera moves. */
  onReady: () => void;
  /** Fits every field on the map. */
  showAll: () => void;
  /** Flies to the phone's last reported position, when one is known. */
  showUserLocation: () => void;
  /** Fits one field above its card. */
  showField: (cropfield: MapCropFieldView) => void;
}

/**
 * The camera of the map screen over `cropfields` (their ids in `ids`): all fields once, shortly
 * after the screen is first shown (or as soon as the map is ready, when it came later), and again
 * whenever fields are added or removed; the phone's position is read from `locationRef`.
 */
export function useMapCamera(
  cropfields: readonly MapCropFieldView[],
  ids: ReadonlySet<Id>,
  locationRef: RefObject<PositionRecord | null>,
): MapCamera {
  const mapRef = useRef<MapHandle>(null);
  const mapReady = useRef(false);
  const firstFit = useRef<'waiting' | 'missed' | 'done'>('waiting');
  // The fields of the latest draw for the fits, kept up before the fit below reads them; the
  // fits stay the same functions while the fields change.
  const fields = useRef(cropfields);
  useLayoutEffect(() => {
    fields.current = cropfields;
  }, [cropfields]);

  const mapView = () => (mapReady.current ? mapRef.current : null);

  const showAll = useCallback(() => {
    fitCamera(mapView(), cornersOf(fields.current.map(shapeOf)), OVERVIEW_MARGINS);
  }, []);

  const showUserLocation = useCallback(() => {
    const position = toLatLng(locationRef.current);
    // A position at 0 is taken for one not yet known, and not flown to.
    if (!position || position.latitude === 0 || position.longitude === 0) return;
    fitCamera(mapView(), [position], POSITION_MARGINS);
  }, [locationRef]);

  const showField = useCallback((cropfield: MapCropFieldView) => {
    fitCamera(mapView(), shapeOf(cropfield)?.outline ?? [], FIELD_MARGINS);
  }, []);

  const runFirstFit = useCallback(() => {
    if (!mapReady.current) {
      firstFit.current = 'missed';
      return;
    }
    firstFit.current = 'done';
    showAll();
  }, [showAll]);

  const onReady = useCallback(() => {
    mapReady.current = true;
    // The map came after the first fit was due: fit now.
    if (firstFit.current === 'missed') runFirstFit();
  }, [runFirstFit]);

  // Once per showing of the screen.
  const firstFitDue = useEffectEvent(runFirstFit);
  useEffect(() => {
    const timer = setTimeout(() => firstFitDue(), FIRST_FIT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Fields added or removed move the camera to all of them; new colours or order alone do not.
  // Before the map view's own effects draw the new outlines: a fit after them would make the
  // browser's map project thousands of outlines a second time.
  const previousIds = useRef(ids);
  useLayoutEffect(() => {
    const previous = previousIds.current;
    previousIds.current = ids;
    if (previous === ids || ids.size === 0) return;
    if (previous.size === 0 || !sameIds(previous, ids)) showAll();
  }, [ids, showAll]);

  return { mapRef, onReady, showAll, showUserLocation, showField };
}
