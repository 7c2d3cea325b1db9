// The phone's map view: Google Maps through react-native-maps, on both platforms.
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent } from 'react-native';
import RNMapView, {
  Polygon,
  type MapPolygon as RNMapPolygon,
  type MapPressEvent,
  type UserLocationChangeEvent,
} from 'react-native-maps';
import { mercatorOf, toScreen, viewportOfRegion } from '@/geometry';
import { buildSettings } from '@/platform/buildSettings';

import { NativeFieldLabels } from './NativeFieldLabels';
import { nearestMissedField } from './nearestField';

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
    labels,
    style,
    testID,
  },
  ref,
) {
  const map = useRef<RNMapView>(null);
  // The labels and the tap tolerance work out screen positions from the settled region and the
  // view's size, without asking the native map for each point.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [region, setRegion] = useState<MapRegion | null>(null);
  const view = region && size ? viewportOfRegion(region, size.width, size.height) : null;
  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };
  const handleRegion = (next: MapRegion) => {
    setRegion(next);
    onRegionChangeComplete?.(next);
  };
  // A tap on an outline goes to the outline; one that just missed, to the nearest field.
  const handlePress = (event: MapPressEvent) => {
    const { coordinate, action } = event.nativeEvent;
    if (!view || !coordinate || (action !== undefined && action !== 'press')) return;
    const key = nearestMissedField(polygons, view, toScreen(view, mercatorOf(coordinate)));
    if (key !== null) onPolygonPress(key);
  };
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
      onRegionChangeComplete={handleRegion}
      onLayout={handleLayout}
      onPress={handlePress}
    >
      {polygons.map((polygon) => (
        <FieldPolygon key={polygon.key} polygon={polygon} onPress={onPolygonPress} />
      ))}
      {labels && view ? (
        <NativeFieldLabels labels={labels} view={view} onPress={onPolygonPress} />
      ) : null}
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
