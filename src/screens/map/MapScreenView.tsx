import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import type { DataState } from '@/model/status';
import type { CropFieldView, DiseaseView, MapCropFieldView } from '@/model/views';
import type { PositionRecord } from '@/records';
import { Theme } from '@/theme/main';
import { Spacing } from '@/theme/sizes';
import { CropFieldListItem } from '@/widgets/CropFieldListItem';
import { FilterBar } from '@/widgets/FilterBar';
import { Screen } from '@/widgets/Screen';
import { SprayWindowsButton } from '@/widgets/SprayWindowsButton';

import { MapButtons } from './MapButtons';
import { MapStatePanel } from './MapStatePanel';
import { MapView } from './MapView';
import type { MapHandle, MapPolygon, MapRegion, MapType } from './mapViewTypes';
import { raised } from '@/theme';

const FILTER_BAR_TOP = 42;
// The height of the status bar the layout was drawn under; a taller one (a notch) moves the
// filter bar and the buttons down by the difference.
const DRAWN_STATUS_BAR = 24;
// Room kept free beside the centred filter bar for the buttons at the right edge.
const FILTER_BAR_SIDE = 70;

export interface MapScreenViewProps {
  /** The map view's handle, for the camera. */
  mapRef: Ref<MapHandle>;
  mapType: MapType;
  /** Whether the map shows the phone's position (the permission was given). */
  showUserLocation: boolean;
  /** Whether the button that flies to the position is enabled: one has come. */
  myLocationEnabled: boolean;
  polygons: readonly MapPolygon[];
  /** The field whose card is shown, if any. */
  selected: MapCropFieldView | null;
  planState: DataState;
  /** Whether any field is drawn: a plan whose fields have no outline still has its list. */
  drawn: boolean;
  onMapReady: () => void;
  onUserLocationChange: (position: PositionRecord) => void;
  /** Given where the map view does not cull outlines itself. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  onPolygonPress: (key: string) => void;
  onDiseaseClick: (cropfield: CropFieldView, disease: DiseaseView) => void;
  onRetry: () => void;
  onSelectPlan: () => void;
  onShowAll: () => void;
  onShowUserLocation: () => void;
  onToggleMapType: () => void;
  /** "Spray windows" on the card: the planner for the shown field. */
  onSprayWindows?: (cropfield: MapCropFieldView) => void;
}

/** The map of the fields with its card or state panel, filter bar and buttons, from props. */
export function MapScreenView({
  mapRef,
  mapType,
  showUserLocation,
  myLocationEnabled,
  polygons,
  selected,
  planState,
  drawn,
  onMapReady,
  onUserLocationChange,
  onRegionChangeComplete,
  onPolygonPress,
  onDiseaseClick,
  onRetry,
  onSelectPlan,
  onShowAll,
  onShowUserLocation,
  onToggleMapType,
  onSprayWindows,
}: MapScreenViewProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const topOffset = Math.max(0, insets.top - DRAWN_STATUS_BAR);
  return (
    <Screen edges={[]} statusBar={mapType === 'standard' ? 'dark' : 'light'} testID="map-screen">
      <MapView
        ref={mapRef}
        testID="map"
        style={StyleSheet.absoluteFill}
        mapType={mapType}
        showsUserLocation={showUserLocation}
        followsUserLocation={false}
        userLocationTitle={t('My location')}
        accessibilityLabel={t('Map of the crop fields')}
        onReady={onMapReady}
        onUserLocationChange={onUserLocationChange}
        onRegionChangeComplete={onRegionChangeComplete}
        polygons={polygons}
        onPolygonPress={onPolygonPress}
      />
      {selected !== null ? (
        <View
          style={[styles.card, { paddingBottom: Spacing.s + insets.bottom }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="map-card"
        >
          <CropFieldListItem cropfieldID={selected.id} onDiseaseClick={onDiseaseClick} />
          {onSprayWindows && <SprayWindowsButton onPress={() => onSprayWindows(selected)} />}
        </View>
      ) : (
        <MapStatePanel
          state={planState}
          drawn={drawn}
          bottomInset={insets.bottom}
          onRetry={onRetry}
          onSelectPlan={onSelectPlan}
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
        onShowAll={onShowAll}
        onShowUserLocation={onShowUserLocation}
        onToggleMapType={onToggleMapType}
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
    ...raised,
  },
});
