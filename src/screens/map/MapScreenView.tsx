import { memo, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import type { DataState } from '@/model/status';
import type { CropFieldView, DiseaseView, MapCropFieldView } from '@/model/views';
import type { PositionRecord } from '@/records';
import { Theme } from '@/theme/main';
import { Spacing, TOUCH_TARGET } from '@/theme/sizes';
import { CloseButton } from '@/widgets/CloseButton';
import { CropFieldListItem } from '@/widgets/CropFieldListItem';
import { FilterBar } from '@/widgets/FilterBar';
import { Screen } from '@/widgets/Screen';
import { SprayWindowsButton } from '@/widgets/SprayWindowsButton';

import type { FieldLabel } from './fieldLabels';
import { MapButtons, mapButtonsBottom } from './MapButtons';
import { MapCaption } from './MapCaption';
import { MapLegend } from './MapLegend';
import { MapStatePanel } from './MapStatePanel';
import { MAP_TYPE_SWITCHABLE, MapView } from './MapView';
import type { MapHandle, MapPolygon, MapRegion, MapType } from './mapViewTypes';
import { raised } from '@/theme';

const FILTER_BAR_TOP = 42;
// Below this height the farm's name gives way to an open card or legend.
const SHORT_SCREEN = 600;
const NARROW_SCREEN = 360;
// The height of the filter's row: a chip as high as a touch target, and a gap.
const FILTER_ROW = TOUCH_TARGET + Spacing.s;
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
  /** The fields' names, for the fields large enough on screen to hold them. */
  labels?: readonly FieldLabel[];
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
  /** Closes the card, where it has its own close button (an open card filling a short screen). */
  onCloseCard?: () => void;
  onShowAll: () => void;
  onShowUserLocation: () => void;
  onToggleMapType: () => void;
  /** "Spray windows" on the card: the planner for the shown field. */
  onSprayWindows?: (cropfield: MapCropFieldView) => void;
}

/**
 * The map of the fields with its card or state panel, filter bar and buttons, from props. Drawn
 * again only when they change: a large plan's state change first draws the screen with the
 * fields it shows until their render, and nothing of the map need be drawn for it.
 */
export const MapScreenView = memo(function MapScreenView({
  mapRef,
  mapType,
  showUserLocation,
  myLocationEnabled,
  polygons,
  labels,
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
  onCloseCard,
  onShowAll,
  onShowUserLocation,
  onToggleMapType,
  onSprayWindows,
}: MapScreenViewProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const topOffset = Math.max(0, insets.top - DRAWN_STATUS_BAR);
  const [legendShown, setLegendShown] = useState(false);
  // On a short screen (a small phone, or large text) a card needs the room of the farm's name.
  const window = useWindowDimensions();
  const short = window.height < SHORT_SCREEN;
  // On a narrow one (large text in a browser) the filter gets the top row to itself, and the
  // buttons and the foot move down a row: beside the buttons it would run under them.
  const narrow = window.width < NARROW_SCREEN;
  const buttonsTop = topOffset + (narrow ? FILTER_ROW : 0);
  // On a short screen an open card or legend takes the map below the filter, in place of the
  // buttons: below them it would have room for its title alone. The card then has a close button.
  const takesScreen = short && (legendShown || selected !== null);
  const footTop = takesScreen
    ? topOffset + FILTER_BAR_TOP + FILTER_ROW
    : buttonsTop + mapButtonsBottom(MAP_TYPE_SWITCHABLE) + Spacing.s;
  // A tapped field shows its card in the legend's place.
  const selectedId = selected?.id;
  const [cardFor, setCardFor] = useState(selectedId);
  if (cardFor !== selectedId) {
    setCardFor(selectedId);
    if (selectedId !== undefined) setLegendShown(false);
  }
  let foot;
  if (legendShown) {
    foot = <MapLegend onClose={() => setLegendShown(false)} />;
  } else if (selected !== null) {
    foot = (
      <View
        style={[styles.card, { paddingBottom: Spacing.s + insets.bottom }]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="map-card"
      >
        {takesScreen && onCloseCard ? (
          <CloseButton onPress={onCloseCard} style={styles.closeCard} testID="map-card-close" />
        ) : null}
        <ScrollView style={styles.cardScroll} focusable>
          <CropFieldListItem cropfieldID={selected.id} onDiseaseClick={onDiseaseClick} />
          {onSprayWindows && <SprayWindowsButton onPress={() => onSprayWindows(selected)} />}
        </ScrollView>
      </View>
    );
  } else {
    foot = (
      <MapStatePanel
        state={planState}
        drawn={drawn}
        bottomInset={insets.bottom}
        onRetry={onRetry}
        onSelectPlan={onSelectPlan}
      />
    );
  }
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
        labels={labels}
        onPolygonPress={onPolygonPress}
      />
      {/* Below the buttons: the card grows up to them and scrolls beyond, never under them. */}
      <View style={[styles.foot, { top: footTop }]} pointerEvents="box-none">
        {takesScreen ? null : <MapCaption />}
        {foot}
      </View>
      <View
        style={[
          styles.filterBar,
          narrow && styles.filterBarNarrow,
          { top: topOffset + FILTER_BAR_TOP },
        ]}
        pointerEvents="box-none"
      >
        <FilterBar />
      </View>
      {takesScreen ? null : (
        <MapButtons
          topOffset={buttonsTop}
          myLocationEnabled={myLocationEnabled}
          mapTypeSwitchable={MAP_TYPE_SWITCHABLE}
          legendShown={legendShown}
          onToggleLegend={() => setLegendShown((shown) => !shown)}
          onShowAll={onShowAll}
          onShowUserLocation={onShowUserLocation}
          onToggleMapType={onToggleMapType}
        />
      )}
    </Screen>
  );
});

const styles = StyleSheet.create({
  filterBar: {
    position: 'absolute',
    left: FILTER_BAR_SIDE,
    right: FILTER_BAR_SIDE,
    alignItems: 'center',
  },
  filterBarNarrow: { left: Spacing.s, right: Spacing.s },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  cardScroll: { flexGrow: 0 },
  closeCard: { alignSelf: 'flex-end' },
  card: {
    flexShrink: 1,
    paddingTop: Spacing.s,
    paddingHorizontal: Spacing.s,
    backgroundColor: Theme.Colors.background,
    borderTopLeftRadius: Spacing.l,
    borderTopRightRadius: Spacing.l,
    ...raised,
  },
});
