// The phone's map view: Google Maps through react-native-maps, on both platforms.
import { forwardRef, memo, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import RNMapView, {
  Polygon,
  type MapPolygon as RNMapPolygon,
  type UserLocationChangeEvent,
} from 'react-native-maps';
import { buildSettings } from '@/platform/buildSettings';

import type { MapHandle, MapPolygon, MapRegion, MapViewProps } from './mapViewTypes';
import { toLatLng } from './shapes';

/** Phones draw every polygon as a native object: the screen culls those far out of view. */
export const CULLS_OFFSCREEN = true;

/** Google Maps has a satellite view of its own on every phone. */
export const MAP_TYPE_SWITCHABLE = true;

// iOS links the Google Maps SDK only when its key is set (the maps config plugin decides);
// without it the Google provider would crash, so such a build shows Apple's map instead.
const PROVIDER: 'google' | undefined =
  Platform.OS === 'ios' && !buildSettings.iosGoogleMaps ? undefined : 'google';

export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  {
    mapType,
    showsUserLocation,
    followsUserLocation,
    userLocationTitle,
    accessibilityLabel,
    onReady,
    onUserLocationChange,
    onRegionChangeComplete,
    polygons,
    onPolygonPress,
    style,
    testID,
  },
  ref,
) {
  const map = useRef<RNMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (coordinates, options) =>
        map.current?.fitToCoordinates(coordinates, options),
    }),
    [],
  );

  const handleUserLocation = (event: UserLocationChangeEvent) => {
    const coordinate = event.nativeEvent.coordinate;
    if (coordinate && toLatLng(coordinate)) onUserLocationChange({ ...coordinate });
  };

  return (
    <RNMapView
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER}
      mapType={mapType}
      showsCompass
      showsUserLocation={showsUserLocation}
      userLocationAnnotationTitle={userLocationTitle}
      showsMyLocationButton={false}
      followsUserLocation={followsUserLocation}
      accessibilityLabel={accessibilityLabel}
      onMapReady={onReady}
      onUserLocationChange={handleUserLocation}
      onRegionChangeComplete={
        onRegionChangeComplete ? (region: MapRegion) => onRegionChangeComplete(region) : undefined
      }
    >
      {polygons.map((polygon) => (
        <FieldPolygon key={polygon.key} polygon={polygon} onPress={onPolygonPress} />
      ))}
    </RNMapView>
  );
});

/** One outline; memoised, so a list in which only one outline changed redraws that one. */
const FieldPolygon = memo(function FieldPolygon({
  polygon: { key, coordinates, holes, strokeColor, fillColor, strokeWidth },
  onPress,
}: {
  polygon: MapPolygon;
  onPress: MapViewProps['onPolygonPress'];
}) {
  const native = useRef<RNMapPolygon>(null);
  const drawn = useRef(false);
  useEffect(() => {
    // iOS keeps the first colours of a drawn polygon: push new ones to it directly.
    if (Platform.OS === 'ios' && drawn.current) {
      native.current?.setNativeProps({ fillColor, strokeColor });
    }
    drawn.current = true;
  }, [fillColor, strokeColor]);
  return (
    <Polygon
      ref={native}
      testID={key}
      coordinates={coordinates}
      holes={holes}
      strokeColor={strokeColor}
      fillColor={fillColor}
      strokeWidth={strokeWidth}
      tappable
      onPress={() => onPress(key)}
    />
  );
});
