// The phone's position on the map: the permission, the last reported position, and its way into
// the state tree, where the spray planner reads it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useT } from '@/i18n';
import { askForLocation } from '@/widgets/askForLocation';
import type { PositionRecord } from '@/records';
import { updateLocation } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

/** A position reaches the state tree this long after the last one arrived. */
export const LOCATION_DEBOUNCE_MS = 5000;

export function useUserLocation() {
  const dispatch = useAppDispatch();
  const t = useT();
  const [showUserLocation, setShowUserLocation] = useState(false);
  // Only whether a position has come: every later one stays in the ref, so a moving phone does not
  // redraw the map screen with each report.
  const [hasLocation, setHasLocation] = useState(false);
  const locationRef = useRef<PositionRecord | null>(null);
  const pending = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    position: PositionRecord | null;
  }>({
    timer: null,
    position: null,
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      // A pending dispatch is left to run: the last position still reaches the tree.
      mounted.current = false;
    };
  }, []);

  const handleRequestLocation = useCallback(async () => {
    const granted = await askForLocation(t);
    if (mounted.current) setShowUserLocation(granted);
  }, [t]);

  const handleChangeUserLocation = useCallback(
    (position: PositionRecord) => {
      if (locationRef.current === null) dispatch(updateLocation(position));
      locationRef.current = position;
      setHasLocation(true);
      const debounce = pending.current;
      debounce.position = position;
      if (debounce.timer !== null) clearTimeout(debounce.timer);
      debounce.timer = setTimeout(() => {
        debounce.timer = null;
        dispatch(updateLocation(debounce.position));
      }, LOCATION_DEBOUNCE_MS);
    },
    [dispatch],
  );

  return {
    hasLocation,
    locationRef,
    showUserLocation,
    handleRequestLocation,
    handleChangeUserLocation,
  };
}
