// The first tab: the crop fields of the active plan on a map in the colour of their most urgent
// advice, the card of a tapped field, and the phone's position, which the spray planner needs.
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AccessibilityInfo } from 'react-native';
import { getPlanDataState } from '@/model/status';
import {
  getMapCropFields,
  type CropFieldView,
  type DiseaseView,
  type MapCropFieldView,
} from '@/model/views';
import {
  openDetail,
  openSprayPlanner,
  useFieldSelection,
  type TabScreenProps,
} from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { refreshPlan } from '@/sync/refresh';

import { MapScreenView } from './MapScreenView';
import { CULLS_OFFSCREEN } from './MapView';
import type { MapRegion, MapType } from './mapViewTypes';
import { useFieldLabels } from './fieldLabels';
import { useMapCamera } from './useMapCamera';
import { useMapPolygons } from './useMapPolygons';
import { useUserLocation } from './useUserLocation';

/** Above this many fields, new fields are drawn in a render after the change that brought them. */
const DEFERRED_ABOVE = 300;

export function nextMapType(mapType: string): MapType {
  return mapType === 'standard' ? 'hybrid' : 'standard';
}

/**
 * The map screen: reads the plan's fields, keeps the selected field, the map type and the phone's
 * position, moves the camera (`useMapCamera`), and leaves the drawing to `MapScreenView`.
 */
export function MapScreen({ navigation }: TabScreenProps<'Map'>) {
  // A large plan is drawn in a render of its own after the change that brought it: the task
  // that changes the state does not also draw thousands of fields. A small one is drawn at once,
  // as it costs little. The fields and their state go together, so that the screen never shows
  // one of them newer than the other.
  const latest = useAppSelector(getMapCropFields);
  const latestState = useAppSelector(getPlanDataState);
  const current = useMemo(
    () => ({ cropfields: latest, planState: latestState }),
    [latest, latestState],
  );
  const deferred = useDeferredValue(current);
  const large = Math.max(current.cropfields.length, deferred.cropfields.length) > DEFERRED_ABOVE;
  const { cropfields, planState } = large ? deferred : current;
  const dispatch = useAppDispatch();
  const retry = useCallback(() => void dispatch(refreshPlan()), [dispatch]);
  const selectPlan = useCallback(() => navigation.navigate('Account'), [navigation]);
  const [selectedCropfield, setSelectedCropfield] = useState<MapCropFieldView | null>(null);
  const [mapType, setMapType] = useState<MapType>('standard');
  const [region, setRegion] = useState<MapRegion | null>(null);
  const {
    hasLocation,
    locationRef,
    showUserLocation,
    handleRequestLocation,
    handleChangeUserLocation,
  } = useUserLocation();

  // A filter or plan change that takes the selected field off the map also closes its card.
  const ids = useMemo(() => new Set(cropfields.map((field) => field.id)), [cropfields]);
  const selected =
    selectedCropfield !== null && ids.has(selectedCropfield.id) ? selectedCropfield : null;
  if (selected !== selectedCropfield) setSelectedCropfield(null);
  // For the handlers: the field selected as last drawn.
  const selectedRef = useRef(selected);
  useLayoutEffect(() => {
    selectedRef.current = selected;
  }, [selected]);

  const camera = useMapCamera(cropfields, ids, locationRef);
  const { showField } = camera;

  // Beside the list on a wide screen: a field chosen there is shown here, and the other way round.
  const shared = useFieldSelection();
  const shareSelection = shared?.select;
  const sharedId = shared?.selectedId ?? null;
  useEffect(() => {
    const field = cropfields.find((entry) => entry.id === sharedId);
    if (!field || selectedRef.current?.id === field.id) return;
    setSelectedCropfield(field);
    showField(field);
  }, [sharedId, cropfields, showField]);

  const handleCropFieldClick = useCallback(
    (cropfield: MapCropFieldView) => {
      if (selectedRef.current?.id === cropfield.id) {
        setSelectedCropfield(null);
        shareSelection?.(null);
        return;
      }
      setSelectedCropfield(cropfield);
      shareSelection?.(cropfield.id);
      if (typeof cropfield.name === 'string') {
        AccessibilityInfo.announceForAccessibility(cropfield.name);
      }
      showField(cropfield);
    },
    [showField, shareSelection],
  );

  const handleToggleMapType = useCallback(() => setMapType(nextMapType), []);
  const handleSprayWindows = useCallback(
    (cropfield: MapCropFieldView) => openSprayPlanner(navigation, cropfield.id),
    [navigation],
  );
  const closeCard = useCallback(() => setSelectedCropfield(null), []);

  const handleDiseaseClick = useCallback(
    (cropfield: CropFieldView, disease: DiseaseView) => {
      openDetail(navigation, cropfield.id, disease);
    },
    [navigation],
  );

  // Once per showing of the screen (a change of language must not ask again).
  const requestLocation = useEffectEvent(handleRequestLocation);
  useEffect(() => {
    void requestLocation();
  }, []);

  const { fields, polygons, onPolygonPress } = useMapPolygons(
    cropfields,
    selected,
    region,
    handleCropFieldClick,
  );

  // The names of the fields drawn, not of a list whose outlines are still being made.
  const labels = useFieldLabels(fields, selected);

  return (
    <MapScreenView
      mapRef={camera.mapRef}
      mapType={mapType}
      showUserLocation={showUserLocation}
      myLocationEnabled={showUserLocation && hasLocation}
      polygons={polygons}
      labels={labels}
      selected={selected}
      planState={planState}
      drawn={cropfields.length > 0}
      onMapReady={camera.onReady}
      onUserLocationChange={handleChangeUserLocation}
      onRegionChangeComplete={CULLS_OFFSCREEN ? setRegion : undefined}
      onPolygonPress={onPolygonPress}
      onDiseaseClick={handleDiseaseClick}
      onRetry={retry}
      onSelectPlan={selectPlan}
      onCloseCard={closeCard}
      onShowAll={camera.showAll}
      onShowUserLocation={camera.showUserLocation}
      onToggleMapType={handleToggleMapType}
      onSprayWindows={handleSprayWindows}
    />
  );
}
