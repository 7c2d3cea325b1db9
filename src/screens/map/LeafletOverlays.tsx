// What the browser's map draws besides the outlines: the fields' names, and the nearest field
// for a tap that missed every outline by a little.
import type L from 'leaflet';
import { useEffect, useEffectEvent, useRef } from 'react';
import { useMap } from 'react-leaflet';
import { viewportAtZoom, type LabelCandidate, type MapViewport } from '@/geometry';

import { LABEL_FONT_SIZE, placeFieldLabels } from './fieldLabels';
import type { MapPolygon } from './mapViewTypes';
import { nearestMissedField } from './nearestField';

/** The view of the map as it stands now. */
function viewOf(map: L.Map): MapViewport {
  const centre = map.getCenter();
  const size = map.getSize();
  return viewportAtZoom(
    { latitude: centre.lat, longitude: centre.lng },
    map.getZoom(),
    size.x,
    size.y,
  );
}

const LABEL_PANE = 'quenza-field-labels';
// The names' font, as leafletMap.css writes them.
const LABEL_FONT = `600 ${LABEL_FONT_SIZE}px Inter-Medium, Inter, system-ui, sans-serif`;

/** A measure of names in the font they are drawn in. */
function textMeasure(): (text: string) => number {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return (text) => text.length * LABEL_FONT_SIZE * 0.6;
  context.font = LABEL_FONT;
  // Names repeat from one view to the next: each is measured once.
  const widths = new Map<string, number>();
  return (text) => {
    let width = widths.get(text);
    if (width === undefined) {
      width = context.measureText(text).width;
      widths.set(text, width);
    }
    return width;
  };
}

/**
 * The fields' names in a pane of their own above the outlines: placed anew when the map has
 * settled (so they pan with it between), hidden while a zoom animates.
 */
export function FieldLabelLayer({ labels }: { labels: readonly LabelCandidate<string>[] }) {
  const map = useMap();
  // The labels of the latest draw, read when the map settles.
  const latestLabels = useEffectEvent(() => labels);
  const place = useRef<() => void>(() => {});

  useEffect(() => {
    const pane = map.getPane(LABEL_PANE) ?? map.createPane(LABEL_PANE);
    pane.classList.add('quenza-field-labels');
    // Names are read from the field's card; a screen reader would only hear them twice.
    pane.setAttribute('aria-hidden', 'true');
    const measure = textMeasure();
    const draw = () => {
      const placed = placeFieldLabels(latestLabels(), viewOf(map), measure);
      const fragment = document.createDocumentFragment();
      for (const label of placed) {
        const at = map.containerPointToLayerPoint([label.x, label.y]);
        const element = document.createElement('div');
        element.className = 'quenza-field-label';
        element.textContent = label.text;
        element.dataset.key = label.key;
        // Turned about its own middle, which sits on the anchor.
        element.style.transform = `translate(${at.x}px, ${at.y}px) rotate(${label.rotation}deg) translate(-50%, -50%)`;
        fragment.appendChild(element);
      }
      pane.replaceChildren(fragment);
      pane.style.display = '';
    };
    const hide = () => {
      pane.style.display = 'none';
    };
    place.current = draw;
    // A zoom's end is also a move's end: placed once for both.
    map.on('moveend resize', draw);
    map.on('zoomstart', hide);
    draw();
    return () => {
      map.off('moveend resize', draw);
      map.off('zoomstart', hide);
      place.current = () => {};
      pane.replaceChildren();
    };
  }, [map]);

  useEffect(() => place.current(), [labels]);
  return null;
}

/**
 * Selects the field whose outline a click on the map missed by a few pixels. A click on an
 * outline never reaches the map: the outline's own handler takes it.
 */
export function NearestFieldTap({
  polygons,
  onPress,
}: {
  polygons: readonly MapPolygon[];
  onPress: (key: string) => void;
}) {
  const map = useMap();
  // Reads the outlines and the handler of the latest draw.
  const pressNear = useEffectEvent((event: L.LeafletMouseEvent) => {
    const { x, y } = event.containerPoint;
    const key = nearestMissedField(polygons, viewOf(map), [x, y]);
    if (key !== null) onPress(key);
  });
  useEffect(() => {
    const click = (event: L.LeafletMouseEvent) => pressNear(event);
    map.on('click', click);
    return () => {
      map.off('click', click);
    };
  }, [map]);
  return null;
}
