// The outlines the map view draws: culled to the visible region where the map view does not do
// that itself, the selected one marked, unchanged ones kept as the same objects.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { MapCropFieldView } from '@/model/views';

import { cropFieldPolygon, makePolygonKeeper, polygonKey } from './CropFieldPolygon';
import { CULLS_OFFSCREEN } from './MapView';
import type { MapPolygon, MapRegion } from './mapViewTypes';
import { cullToRegion } from './shapes';

export interface MapPolygons {
  /** The fields drawn. */
  fields: readonly MapCropFieldView[];
  polygons: MapPolygon[];
  /** The map view's `onPolygonPress`: calls `onPress` with the field of the tapped outline. */
  onPolygonPress: (key: string) => void;
}

export function useMapPolygons(
  cropfields: readonly MapCropFieldView[],
  selected: MapCropFieldView | null,
  region: MapRegion | null,
  onPress: (cropfield: MapCropFieldView) => void,
): MapPolygons {
  const drawn = useMemo(
    () => (CULLS_OFFSCREEN ? cullToRegion(cropfields, region) : cropfields),
    [cropfields, region],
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
  return { fields: cropfields, polygons, onPolygonPress };
}
