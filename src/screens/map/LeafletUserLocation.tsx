// The phone's position on the browser's map: a dot, with a circle as wide as the position may be
// off, and the reports that the screen hands on to the state tree.
import type L from 'leaflet';
import { useEffect, useEffectEvent, useState } from 'react';
import { Circle, CircleMarker, Tooltip, useMap } from 'react-leaflet';
import { Palette } from '@/theme';

import type { MapViewProps } from './mapViewTypes';

export function UserLocation({
  follows,
  title,
  onChange,
}: {
  follows: boolean;
  title: string;
  onChange: MapViewProps['onUserLocationChange'];
}) {
  const map = useMap();
  const [position, setPosition] = useState<{ at: L.LatLngTuple; accuracy: number } | null>(null);
  // Reads the props of the latest draw, without watching the position anew when they change.
  const found = useEffectEvent((event: L.LocationEvent) => {
    const { lat, lng } = event.latlng;
    setPosition({ at: [lat, lng], accuracy: event.accuracy });
    if (follows) map.panTo(event.latlng);
    onChange({
      latitude: lat,
      longitude: lng,
      accuracy: event.accuracy,
      altitude: event.altitude ?? null,
      heading: event.heading ?? null,
      speed: event.speed ?? null,
      timestamp: event.timestamp,
    });
  });

  useEffect(() => {
    const located = (event: L.LocationEvent) => found(event);
    const failed = (event: L.ErrorEvent) => {
      console.warn(`Position not available: ${event.message}`);
    };
    map.on('locationfound', located);
    map.on('locationerror', failed);
    map.locate({ watch: true, setView: false, enableHighAccuracy: true });
    return () => {
      map.stopLocate();
      map.off('locationfound', located);
      map.off('locationerror', failed);
    };
  }, [map]);

  if (!position) return null;
  return (
    <>
      {/* How far off the position may be, in metres on the ground, under the dot. */}
      {position.accuracy > 0 ? (
        <Circle
          center={position.at}
          radius={position.accuracy}
          interactive={false}
          pathOptions={{
            color: Palette.locationDot,
            weight: 1,
            fillColor: Palette.locationDot,
            fillOpacity: 0.15,
          }}
        />
      ) : null}
      <CircleMarker
        center={position.at}
        radius={8}
        interactive={false}
        pathOptions={{
          color: Palette.surface,
          weight: 3,
          fillColor: Palette.locationDot,
          fillOpacity: 1,
        }}
      >
        <Tooltip direction="top" offset={[0, -8]}>
          {title}
        </Tooltip>
      </CircleMarker>
    </>
  );
}
