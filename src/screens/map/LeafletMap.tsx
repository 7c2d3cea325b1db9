// The browser's map view: Leaflet with one canvas for all outlines. Loaded on demand by
// MapView.web.tsx, so the main bundle does not carry it.
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';

import L from 'leaflet';
import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type Ref,
} from 'react';
import { View } from 'react-native';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { buildSettings } from '@/platform/buildSettings';
import { Palette } from '@/theme';

import { FieldLabelLayer, NearestFieldTap } from './LeafletOverlays';
import { UserLocation } from './LeafletUserLocation';
import type { LatLng, MapHandle, MapPolygon, MapType, MapViewProps } from './mapViewTypes';
import { nextTaskScheduler, type SliceScheduler } from '@/model/slices';

import { paintInSlices, type CanvasInternals, type PixelBounds } from './canvasPaint';
import { FieldPath, FieldRun, sharedListeners, type FieldPathOptions } from './fieldPath';
import { SlicedPolygonSync, type PolygonLayerOps } from './polygonLayers';

export interface LeafletMapProps extends MapViewProps {
  handle: Ref<MapHandle>;
  zoomInLabel: string;
  zoomOutLabel: string;
}

const TILES: Record<MapType, string> = {
  standard: buildSettings.webMapTilesStandard,
  hybrid: buildSettings.webMapTilesHybrid,
};

// Without tiles the outlines lie on a plain ground, light for "standard", dark like an aerial
// photo for "hybrid".
const GROUND: Record<MapType, string> = {
  standard: Palette.mapGround,
  hybrid: Palette.mapGroundAerial,
};

// The map's own first view, until the screen fits it to the fields: Western Europe.
const FIRST_CENTRE: L.LatLngTuple = [52.2, 5.3];
const FIRST_ZOOM = 6;
// The closest a fit zooms in, also for a single point such as the user's position.
const FIT_MAX_ZOOM = 17;

// The share of the view the canvas draws beyond each edge, shown at once as the map is dragged.
const CANVAS_PADDING = 0.5;
// The fields a slice of a repaint paints at most. Painted together they cost the script little,
// but the browser draws them in the next frame: as many as took a slice painted one by one, so
// that a zoom over thousands of fields keeps its frames.
const PAINTS_PER_SLICE = 1_200;
// Outlines are clipped to these bounds, that is, never: the canvas clips what it draws.
const EVERYWHERE = L.bounds([-1e9, -1e9], [1e9, 1e9]);

const NO_LABELS: NonNullable<MapViewProps['labels']> = [];

const toTuple = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];

function Bridge({
  handle,
  mapType,
  onReady,
  onRegionChangeComplete,
  accessibilityLabel,
}: Pick<
  LeafletMapProps,
  'handle' | 'mapType' | 'onReady' | 'onRegionChangeComplete' | 'accessibilityLabel'
>) {
  const map = useMap();
  useEffect(() => {
    // The container's style is set once by MapContainer; the ground follows the map type here.
    map.getContainer().style.backgroundColor = GROUND[mapType];
  }, [map, mapType]);
  useImperativeHandle(
    handle,
    () => ({
      fitToCoordinates(coordinates, { edgePadding, animated }) {
        if (coordinates.length === 0) return;
        map.fitBounds(L.latLngBounds(coordinates.map(toTuple)), {
          paddingTopLeft: [edgePadding.left, edgePadding.top],
          paddingBottomRight: [edgePadding.right, edgePadding.bottom],
          animate: animated,
          maxZoom: FIT_MAX_ZOOM,
        });
      },
    }),
    [map],
  );

  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', accessibilityLabel);
    // Browser tests and the bench read the drawn layers through this.
    (container as HTMLElement & { leafletMap?: L.Map }).leafletMap = map;
  }, [map, accessibilityLabel]);

  const ready = useEffectEvent(() => onReady?.());
  useEffect(() => {
    map.whenReady(() => ready());
  }, [map]);

  useMapEvents({
    moveend() {
      if (!onRegionChangeComplete) return;
      const bounds = map.getBounds();
      const centre = bounds.getCenter();
      onRegionChangeComplete({
        latitude: centre.lat,
        longitude: centre.lng,
        latitudeDelta: bounds.getNorth() - bounds.getSouth(),
        longitudeDelta: bounds.getEast() - bounds.getWest(),
      });
    },
  });
  return null;
}

function ZoomLabels({ zoomIn, zoomOut }: { zoomIn: string; zoomOut: string }) {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    for (const [selector, label] of [
      ['.leaflet-control-zoom-in', zoomIn],
      ['.leaflet-control-zoom-out', zoomOut],
    ] as const) {
      const button = container.querySelector(selector);
      button?.setAttribute('title', label);
      button?.setAttribute('aria-label', label);
    }
  }, [map, zoomIn, zoomOut]);
  return null;
}

export default function LeafletMap({
  handle,
  mapType,
  showsUserLocation,
  followsUserLocation,
  userLocationTitle,
  accessibilityLabel,
  zoomInLabel,
  zoomOutLabel,
  onReady,
  onUserLocationChange,
  onRegionChangeComplete,
  polygons,
  onPolygonPress,
  labels = NO_LABELS,
  style,
  testID,
}: LeafletMapProps) {
  // One canvas for all outlines; a touch a few pixels off an edge still hits the field.
  const renderer = useMemo(() => {
    const canvas = L.canvas({ padding: CANVAS_PADDING, tolerance: 3 });
    const internals = canvas as unknown as CanvasInternals & { _map?: L.Map };
    const mapOf = () => internals._map!;
    // Asked for each outline added: the text is made anew only when the view's points change.
    let last = { zoom: NaN, x: NaN, y: NaN, key: '' };
    const keyOf = (map: L.Map) => {
      const origin = map.getPixelOrigin();
      const zoom = map.getZoom();
      if (zoom !== last.zoom || origin.x !== last.x || origin.y !== last.y) {
        last = { zoom, x: origin.x, y: origin.y, key: `${zoom} ${origin.x} ${origin.y}` };
      }
      return last.key;
    };
    // A new view is painted in slices out of sight, the old one shown until it is whole; an
    // outline added is painted once, on top.
    paintInSlices(
      internals,
      {
        view() {
          const map = mapOf();
          const size = map.getSize();
          const min = map.containerPointToLayerPoint(size.multiplyBy(-CANVAS_PADDING)).round();
          const max = min.add(size.multiplyBy(1 + CANVAS_PADDING * 2)).round();
          const northWest = map.layerPointToLatLng(min);
          const southEast = map.layerPointToLatLng(max);
          return {
            bounds: L.bounds(min, max) as PixelBounds,
            center: map.getCenter(),
            zoom: map.getZoom(),
            key: keyOf(map),
            // An outline's own box tells without projecting it; other layers are projected.
            mayHold(layer) {
              return (
                !(layer instanceof FieldPath) ||
                layer.meets(southEast.lat, northWest.lng, northWest.lat, southEast.lng)
              );
            },
          };
        },
        key: () => keyOf(mapOf()),
        busy: () => (mapOf() as L.Map & { _animatingZoom?: boolean })._animatingZoom === true,
        everywhere: EVERYWHERE,
        pixelRatio: L.Browser.retina ? 2 : 1,
        place: (element, at) =>
          L.DomUtil.setPosition(element as unknown as HTMLElement, L.point(at.x, at.y)),
        frame: (paint) => L.Util.requestAnimFrame(paint),
        scheduler: nextTaskScheduler(),
        runs: (ctx) => new FieldRun(ctx),
      },
      { paintsPerSlice: PAINTS_PER_SLICE },
    );
    return canvas;
  }, []);
  const tiles = TILES[mapType];
  return (
    <View style={style} testID={testID}>
      <MapContainer
        center={FIRST_CENTRE}
        zoom={FIRST_ZOOM}
        renderer={renderer}
        preferCanvas
        zoomSnap={0.25}
        zoomDelta={0.5}
        wheelPxPerZoomLevel={120}
        keyboard
        attributionControl={tiles !== ''}
        style={{ height: '100%', width: '100%', backgroundColor: GROUND[mapType] }}
        className="quenza-map"
      >
        <Bridge
          handle={handle}
          mapType={mapType}
          onReady={onReady}
          onRegionChangeComplete={onRegionChangeComplete}
          accessibilityLabel={accessibilityLabel}
        />
        <ZoomLabels zoomIn={zoomInLabel} zoomOut={zoomOutLabel} />
        {tiles !== '' ? (
          <TileLayer
            key={mapType}
            url={tiles}
            attribution={buildSettings.webMapTilesAttribution}
            maxZoom={19}
          />
        ) : null}
        {showsUserLocation ? (
          <UserLocation
            follows={followsUserLocation}
            title={userLocationTitle}
            onChange={onUserLocationChange}
          />
        ) : null}
        <FieldLayers polygons={polygons} onPress={onPolygonPress} renderer={renderer} />
        <FieldLabelLayer labels={labels} />
        <NearestFieldTap polygons={polygons} onPress={onPolygonPress} />
      </MapContainer>
    </View>
  );
}

// The fill carries its own alpha; Leaflet's opacity would multiply it.
const styleOf = ({ strokeColor, fillColor, strokeWidth }: MapPolygon): L.PathOptions => ({
  color: strokeColor,
  fillColor,
  fillOpacity: 1,
  weight: strokeWidth,
});

/**
 * New outlines nearest the middle of the view first, those in view before all others: the
 * first screenful shows while the rest are still being made.
 */
function nearestFirst(map: L.Map): ((polygon: MapPolygon) => number) | null {
  const bounds = map.getBounds();
  if (!bounds.isValid()) return null;
  const centre = bounds.getCenter();
  const south = bounds.getSouth();
  const north = bounds.getNorth();
  const west = bounds.getWest();
  const east = bounds.getEast();
  const scale = Math.cos((centre.lat * Math.PI) / 180);
  return ({ rings }) => {
    const longitude = rings[0][0][0];
    const latitude = rings[0][0][1];
    const dLat = latitude - centre.lat;
    const dLng = (longitude - centre.lng) * scale;
    const inView = latitude >= south && latitude <= north && longitude >= west && longitude <= east;
    // Degrees squared stay far below 1e6: in view always ranks before out of view.
    return dLat * dLat + dLng * dLng + (inView ? 0 : 1e6);
  };
}

/**
 * The fields on the canvas, as layers made and kept by hand from the list: thousands of fields
 * then cost no component each, and a new colour restyles the one layer. New layers are made in
 * slices between frames (SlicedPolygonSync), so that the page answers a touch meanwhile.
 */
function FieldLayers({
  polygons,
  onPress,
  renderer,
}: {
  polygons: readonly MapPolygon[];
  onPress: MapViewProps['onPolygonPress'];
  renderer: L.Renderer;
}) {
  const map = useMap();
  // The latest handler, for the one click handler the layers share.
  const press = useRef(onPress);
  useLayoutEffect(() => {
    press.current = onPress;
  });
  const sync = useRef<SlicedPolygonSync<FieldPath> | null>(null);
  // Made with the map and its renderer, outside the draw: its layers are the map's, not React's.
  useEffect(() => {
    // One handler for all layers: the key is the layer's test id.
    const click = (event: L.LeafletMouseEvent) => {
      L.DomEvent.stopPropagation(event);
      const options = (event.target as FieldPath).options as FieldPathOptions;
      if (options.testID !== undefined) press.current(options.testID);
    };
    const listeners = sharedListeners({ click: click as L.LeafletEventHandlerFn });
    const ops: PolygonLayerOps<FieldPath> = {
      create(polygon) {
        // The renderer is given, so that Leaflet need not look one up for each layer.
        const options: FieldPathOptions = {
          ...styleOf(polygon),
          testID: polygon.key,
          renderer,
        };
        return new FieldPath(polygon, options, listeners).attachTo(map);
      },
      restyle(layer, polygon) {
        layer.setStyle(styleOf(polygon));
      },
      remove(layer) {
        layer.remove();
      },
    };
    // While the map is in view its outlines come first; once another screen covers it (a list
    // opened meanwhile), they wait behind that screen's tasks.
    const soon = nextTaskScheduler();
    const background = nextTaskScheduler(true);
    const scheduler: SliceScheduler = {
      now: () => soon.now(),
      later: (task) => (map.getContainer().offsetParent === null ? background : soon).later(task),
    };
    const made = new SlicedPolygonSync(ops, scheduler);
    sync.current = made;
    return () => {
      made.clear();
      sync.current = null;
    };
  }, [map, renderer]);
  // After the effect above, also when it made a new one for another map or renderer.
  useEffect(() => {
    sync.current?.update(polygons, () => nearestFirst(map));
  }, [polygons, map, renderer]);
  return null;
}
