// The outlines the map view draws: culled to the visible region where the map view does not do
// that itself, the selected one marked, unchanged ones kept as the same objects.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { nextTask, SLICE_BUDGET_MS } from '@/model/slices';
import type { MapCropFieldView } from '@/model/views';

import { cropFieldPolygon, hasPolygon, makePolygonKeeper, polygonKey } from './CropFieldPolygon';
import { CULLS_OFFSCREEN } from './MapView';
import type { MapPolygon, MapRegion } from './mapViewTypes';
import { cullToRegion } from './shapes';

export interface MapPolygons {
  /** The fields drawn: the list given, or the one before while its outlines are made. */
  fields: readonly MapCropFieldView[];
  polygons: MapPolygon[];
  /** The map view's `onPolygonPress`: calls `onPress` with the field of the tapped outline. */
  onPolygonPress: (key: string) => void;
}

/** Above this many outlines not made yet, they are made in slices before the fields are drawn. */
export const PREPARED_ABOVE = 300;

const NO_FIELDS: readonly MapCropFieldView[] = [];

function manyMissing(cropfields: readonly MapCropFieldView[]): boolean {
  let missing = 0;
  for (const cropfield of cropfields) {
    if (!hasPolygon(cropfield) && ++missing > PREPARED_ABOVE) return true;
  }
  return false;
}

/** Makes the outlines of `cropfields`, a slice at a time; false when called off on the way. */
async function makeOutlines(
  cropfields: readonly MapCropFieldView[],
  calledOff: () => boolean,
): Promise<boolean> {
  const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
  let start = now();
  for (let i = 0; i < cropfields.length; i++) {
    if (i % 16 === 15 && now() - start >= SLICE_BUDGET_MS) {
      await nextTask();
      if (calledOff()) return false;
      start = now();
    }
    cropFieldPolygon(cropfields[i], false);
  }
  return true;
}

/**
 * The fields to draw: a list with thousands of outlines not made yet (a new plan, a refetch)
 * has them made in slices first, each a task of its own, and the fields drawn before stay until
 * then; made while drawing, they held the page for one long task. Other lists are drawn at once.
 */
function usePreparedFields(cropfields: readonly MapCropFieldView[]): readonly MapCropFieldView[] {
  const many = useMemo(() => manyMissing(cropfields), [cropfields]);
  // What the map draws: kept from the draw before while the next list is prepared.
  const [drawn, setDrawn] = useState(NO_FIELDS);
  // Begun in the commit that brings the list, not a frame later: the camera's fit to the new
  // fields there has just made their shapes.
  useLayoutEffect(() => {
    if (!many) return undefined;
    let calledOff = false;
    void makeOutlines(cropfields, () => calledOff).then((made) => {
      if (made) setDrawn(cropfields);
    });
    return () => {
      calledOff = true;
    };
  }, [cropfields, many]);
  if (!many && drawn !== cropfields) setDrawn(cropfields);
  return many ? drawn : cropfields;
}

export function useMapPolygons(
  cropfields: readonly MapCropFieldView[],
  selected: MapCropFieldView | null,
  region: MapRegion | null,
  onPress: (cropfield: MapCropFieldView) => void,
): MapPolygons {
  const prepared = usePreparedFields(cropfields);
  const drawn = useMemo(
    () => (CULLS_OFFSCREEN ? cullToRegion(prepared, region) : prepared),
    [prepared, region],
  );
  const [keepDrawn] = useState(makePolygonKeeper);
  const polygons = useMemo(() => {
    const list: MapPolygon[] = [];
    for (const cropfield of drawn) {
      const polygon = cropFieldPolygon(
        cropfield,
        selected !== null && cropfield.id === selected.id,
      );
      if (polygon) list.push(polygon);
    }
    return keepDrawn(list);
  }, [drawn, selected, keepDrawn]);
  const drawnRef = useRef(drawn);
  useLayoutEffect(() => {
    drawnRef.current = drawn;
  });
  const onPolygonPress = useCallback(
    (key: string) => {
      // Looked up on a tap, rarely: no index of thousands kept in step with every list.
      const cropfield = drawnRef.current.find((field) => polygonKey(field) === key);
      if (cropfield) onPress(cropfield);
    },
    [onPress],
  );
  return { fields: prepared, polygons, onPolygonPress };
}
