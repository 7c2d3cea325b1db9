// The browser's map view. Leaflet is loaded on first use, in a bundle of its own.
import { forwardRef, lazy, Suspense } from 'react';
import { View } from 'react-native';
import { useT } from '@/i18n';
import { buildSettings } from '@/platform/buildSettings';

import type { MapHandle, MapViewProps } from './mapViewTypes';

/** The canvas renderer skips what is out of view itself: every polygon stays on the map. */
export const CULLS_OFFSCREEN = false;

/**
 * The browser switches map types only when tiles of the aerial type are set: without them it
 * would only darken the plain ground.
 */
export const MAP_TYPE_SWITCHABLE = buildSettings.webMapTilesHybrid !== '';

const LeafletMap = lazy(() => import('./LeafletMap'));

export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
  const t = useT();
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <LeafletMap {...props} handle={ref} zoomInLabel={t('Zoom in')} zoomOutLabel={t('Zoom out')} />
    </Suspense>
  );
});
