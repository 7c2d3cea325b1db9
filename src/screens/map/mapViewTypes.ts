// The contract of the map view: react-native-maps on phones (MapView.tsx), Leaflet in the browser
// (MapView.web.tsx). The screen sees only this.
import type { StyleProp, ViewStyle } from 'react-native';
import type { LabelCandidate } from '@/geometry';
import type { PositionRecord } from '@/records';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The visible part of the map: its centre and its size in degrees. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export type MapType = 'standard' | 'hybrid';

/** Room kept free on each side of a camera fit, in screen units. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  edgePadding: EdgePadding;
  animated: boolean;
}

/** What the screen can do with the map view through its ref. */
export interface MapHandle {
  /** Moves the camera so that every coordinate is in view, inside the padding. */
  fitToCoordinates(coordinates: LatLng[], options: FitOptions): void;
}

export interface MapViewProps {
  mapType: MapType;
  showsUserLocation: boolean;
  followsUserLocation: boolean;
  /** The title of the user's position marker, in the current language. */
  userLocationTitle: string;
  /** What a screen reader says for the map as a whole. */
  accessibilityLabel: string;
  /** Called once the map can move its camera. */
  onReady?: () => void;
  /** Each position the map view reports while it shows the user's position. */
  onUserLocationChange: (position: PositionRecord) => void;
  /** The region once a camera move has settled. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** The outlines to draw. An unchanged outline must be the same object in the next list. */
  polygons: readonly MapPolygon[];
  /**
   * A tap on an outline, by its key; also a tap that missed every outline by a few screen units,
   * for the nearest one.
   */
  onPolygonPress: (key: string) => void;
  /** The fields' names, written on the fields that are large enough on screen to hold them. */
  labels?: readonly LabelCandidate<string>[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A point as the records give it: longitude, then latitude, both numbers in range. */
export type LngLat = readonly [number, number];

/** One outline on the map, with the colours it is drawn in. */
export interface MapPolygon {
  /** Unique among the outlines; tests and the browser's test hooks find the outline by it. */
  key: string;
  /** The outline, then each hole, as [longitude, latitude] numbers: what the browser draws. */
  readonly rings: readonly (readonly LngLat[])[];
  /** The outline and the holes as positions, for the phone's map view. */
  readonly coordinates: LatLng[];
  readonly holes: LatLng[][];
  strokeColor: string;
  fillColor: string;
  strokeWidth: number;
}
