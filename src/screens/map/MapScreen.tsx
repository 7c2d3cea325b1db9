// The first tab: the crop fields of the active plan on a map in the colour of their most urgent
// advice, the card of a tapped field, and the phone's position, which the spray planner needs.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import { getPlanDataState } from '@/model/status';
import {
  getMapCropFields,
  type CropFieldView,
  type DiseaseView,
  type MapCropFieldView,
} from '@/model/views';
import { openDetail, type TabScreenProps } from '@/navigation/routes';
import type { Id } from '@/records';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { refreshPlan } from '@/sync/refresh';
import { Theme } from '@/theme/main';
import { Spacing } from '@/theme/sizes';
import { CropFieldListItem } from '@/widgets/CropFieldListItem';
import { FilterBar } from '@/widgets/FilterBar';
import { Screen } from '@/widgets/Screen';

import { FIELD_MARGINS, OVERVIEW_MARGINS, POSITION_MARGINS, fitCamera } from './camera';
import { cropFieldPolygon, makePolygonKeeper, polygonKey } from './CropFieldPolygon';
import { MapButtons } from './MapButtons';
import { MapStatePanel } from './MapStatePanel';
import { CULLS_OFFSCREEN, MapView } from './MapView';
import type { MapHandle, MapPolygon, MapRegion, MapType } from './mapViewTypes';
import { cornersOf, cullToRegion, shapeOf, toLatLng } from './shapes';
import { useUserLocation } from './useUserLocation';

/** The overview fit waits this long after the screen is first shown. */
export const FIRST_FIT_DELAY_MS = 400;

const FILTER_BAR_TOP = 42;
// The height of the status bar the layout was drawn under; a taller one (a notch) moves the
// filter bar and the buttons down by the difference.
const DRAWN_STATUS_BAR = 24;
// Room kept free beside the centred filter bar for the buttons at the right edge.
const FILTER_BAR_SIDE = 70;

function sameIds(a: ReadonlySet<Id>, b: ReadonlySet<Id>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

export function nextMapType(mapType: string): MapType {
  return mapType === 'standard' ? 'hybrid' : 'standard';
}

export function MapScreen({ navigation }: TabScreenProps<'Map'>) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const cropfields = useAppSelector(getMapCropFields);
  const planState = useAppSelector(getPlanDataState);
  const dispatch = useAppDispatch();
  const retry = useCallback(() => void dispatch(refreshPlan()), [dispatch]);
  const selectPlan = useCallback(() => navigation.navigate('Account'), [navigation]);
  const [selectedCropfield, setSelectedCropfield] = useState<MapCropFieldView | null>(null);
  const [mapType, setMapType] = useState<MapType>('standard');
  const [region, setRegion] = useState<MapRegion | null>(null);
  const followUserLocation = false;
  const {
    hasLocation,
    locationRef,
    showUserLocation,
    handleRequestLocation,
    handleChangeUserLocation,
  } = useUserLocation();

  const map = useRef<MapHandle>(null);
  const mapReady = useRef(false);
  const firstFit = useRef<'waiting' | 'missed' | 'done'>('waiting');
  const fields = useRef(cropfields);
  fields.current = cropfields;

  // A filter or plan change that takes the selected field off the map also closes its card.
  const ids = useMemo(() => new Set(cropfields.map((field) => field.id)), [cropfields]);
  const selected =
    selectedCropfield !== null && ids.has(selectedCropfield.id) ? selectedCropfield : null;
  if (selected !== selectedCropfield) setSelectedCropfield(null);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  const mapView = () => (mapReady.current ? map.current : null);

  const handleShowAllCropFields = useCallback(() => {
    fitCamera(mapView(), cornersOf(fields.current.map(shapeOf)), OVERVIEW_MARGINS);
  }, []);

  const handleShowUserLocation = useCallback(() => {
    const position = toLatLng(locationRef.current);
    // A position at 0 is taken for one not yet known, and not flown to.
    if (!position || position.latitude === 0 || position.longitude === 0) return;
    fitCamera(mapView(), [position], POSITION_MARGINS);
  }, [locationRef]);

  const handleCropFieldClick = useCallback((cropfield: MapCropFieldView) => {
    if (selectedRef.current?.id === cropfield.id) {
      setSelectedCropfield(null);
      return;
    }
    setSelectedCropfield(cropfield);
    if (typeof cropfield.name === 'string') {
      AccessibilityInfo.announceForAccessibility(cropfield.name);
    }
    fitCamera(mapView(), shapeOf(cropfield)?.outline ?? [], FIELD_MARGINS);
  }, []);

  const handleToggleMapType = useCallback(() => setMapType(nextMapType), []);

  const handleDiseaseClick = useCallback(
    (cropfield: CropFieldView, disease: DiseaseView) => {
      openDetail(navigation, cropfield.id, disease);
    },
    [navigation],
  );

  const runFirstFit = useCallback(() => {
    if (!mapReady.current) {
      firstFit.current = 'missed';
      return;
    }
    firstFit.current = 'done';
    handleShowAllCropFields();
  }, [handleShowAllCropFields]);

  const handleMapReady = useCallback(() => {
    mapReady.current = true;
    // The map came after the first fit was due: fit now.
    if (firstFit.current === 'missed') runFirstFit();
  }, [runFirstFit]);

  // Once per showing of the screen (a change of language must not ask again).
  const firstShow = useRef({ handleRequestLocation, runFirstFit });
  firstShow.current = { handleRequestLocation, runFirstFit };
  useEffect(() => {
    void firstShow.current.handleRequestLocation();
    const timer = setTimeout(() => firstShow.current.runFirstFit(), FIRST_FIT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Fields added or removed move the camera to all of them; new colours or order alone do not.
  // Before the map view's own effects draw the new outlines: a fit after them would make the
  // browser's map project thousands of outlines a second time.
  const previousIds = useRef(ids);
  useLayoutEffect(() => {
    const previous = previousIds.current;
    previousIds.current = ids;
    if (previous === ids || ids.size === 0) return;
    if (previous.size === 0 || !sameIds(previous, ids)) handleShowAllCropFields();
  }, [ids, handleShowAllCropFields]);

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
  drawnRef.current = drawn;
  const handlePolygonPress = useCallback(
    (key: string) => {
      // Looked up on a tap, rarely: no index of thousands kept in step with every list.
      const cropfield = drawnRef.current.find((field) => polygonKey(field) === key);
      if (cropfield) handleCropFieldClick(cropfield);
    },
    [handleCropFieldClick],
  );

  const topOffset = Math.max(0, insets.top - DRAWN_STATUS_BAR);
  const myLocationEnabled = showUserLocation && hasLocation;

  return (
    <Screen edges={[]} statusBar={mapType === 'standard' ? 'dark' : 'light'} testID="map-screen">
      <MapView
        ref={map}
        testID="map"
        style={StyleSheet.absoluteFill}
        mapType={mapType}
        showsUserLocation={showUserLocation}
        followsUserLocation={followUserLocation}
        userLocationTitle={t('My location')}
        accessibilityLabel={t('Map of the crop fields')}
        onReady={handleMapReady}
        onUserLocationChange={handleChangeUserLocation}
        onRegionChangeComplete={CULLS_OFFSCREEN ? setRegion : undefined}
        polygons={polygons}
        onPolygonPress={handlePolygonPress}
      />
      {selected !== null ? (
        <View
          style={[styles.card, { paddingBottom: Spacing.s + insets.bottom }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="map-card"
        >
          <CropFieldListItem cropfieldID={selected.id} onDiseaseClick={handleDiseaseClick} />
        </View>
      ) : (
        <MapStatePanel
          state={planState}
          drawn={cropfields.length > 0}
          bottomInset={insets.bottom}
          onRetry={retry}
          onSelectPlan={selectPlan}
        />
      )}
      <View
        style={[styles.filterBar, { top: topOffset + FILTER_BAR_TOP }]}
        pointerEvents="box-none"
      >
        <FilterBar />
      </View>
      <MapButtons
        topOffset={topOffset}
        myLocationEnabled={myLocationEnabled}
        onShowAll={handleShowAllCropFields}
        onShowUserLocation={handleShowUserLocation}
        onToggleMapType={handleToggleMapType}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  filterBar: {
    position: 'absolute',
    left: FILTER_BAR_SIDE,
    right: FILTER_BAR_SIDE,
    alignItems: 'center',
  },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: Spacing.s,
    paddingHorizontal: Spacing.s,
    backgroundColor: Theme.Colors.background,
    borderTopLeftRadius: Spacing.l,
    borderTopRightRadius: Spacing.l,
    ...(Platform.OS === 'android' ? Theme.Styles.elevation : Theme.Styles.shadow),
  },
});
