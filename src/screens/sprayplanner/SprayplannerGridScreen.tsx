import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useT } from '@/i18n';
import { getFetchedAt } from '@/model/fetched';
import { getSprayPlanDataState, isOnline, lastFetchFailed } from '@/model/status';
import {
  entryAt,
  forecastAgeText,
  hourKey,
  localDateText,
  sprayAdvice,
} from '@/model/sprayplanner';
import {
  isWeekOf,
  selectSprayField,
  selectSprayFieldOptions,
  selectSprayTarget,
  selectWeekPlace,
  type SprayFieldOption,
} from '@/model/sprayPlace';
import { selectActiveFarmId, selectActivePlanId } from '@/model/views';
import type { TabScreenProps } from '@/navigation/routes';
import { locationPermission } from '@/platform/locationPermission';
import { changeSprayPlace, updateLocation } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState, SprayPlannerState } from '@/store/state';
import { refreshSprayPlanner } from '@/sync/operations';
import { IconSize, Palette, Spacing, Text, TOUCH_TARGET, type ControlThemeType } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { RefreshButton } from '@/widgets/RefreshButton';
import { Screen } from '@/widgets/Screen';
import { StateNotice } from '@/widgets/StateNotice';
import { StatePanel } from '@/widgets/StatePanel';
import { useStillWaiting } from '@/widgets/useStillWaiting';
import { useScreenDimensions } from '@/widgets/useScreenDimensions';
import { HOUR_COLUMN_WIDTH } from './HourColumn';
import { HourDetails } from './HourDetails';
import { SprayLegend } from './Legend';
import { PlacePicker } from './PlacePicker';
import { hourOffset, SprayGridBody, SprayGridHeader, type GridScroller } from './SprayGrid';
import { useSprayPlanData } from './hooks';

const PADDING = Spacing.l;
/** Everything of the width that is not the seven day columns: the hours and the margins. */
export const GRID_MARGIN = HOUR_COLUMN_WIDTH + 2 * PADDING;
const DAYS = [0, 1, 2, 3, 4, 5, 6];
/** Narrower than this, the days scroll sideways instead of squeezing their marks. */
export const MIN_CELL_WIDTH = 36;
const NO_WEEK: SprayPlannerState = {};

/** Changes only when another place is rated: a phone moving on is still "the position". */
const selectPlaceKey = (state: RootState): string => {
  const target = selectSprayTarget(state);
  return target === null ? 'none' : target.kind === 'field' ? `field:${target.id}` : 'position';
};
const selectFarmId = selectActiveFarmId;
const selectFetchedAt = (state: RootState) => getFetchedAt(state, 'sprayplanner');
const selectUpdateFailed = (state: RootState) =>
  isOnline(state) && lastFetchFailed(state, 'sprayplanner');

/** The week's spraying conditions at the phone's position, hour by hour. */
export function SprayplannerGridScreen({ navigation, route }: TabScreenProps<'SprayPlanner'>) {
  const t = useT();
  // The material theme of the root: background, refresh indicator and the legend's sheet.
  const theme = useTheme<ControlThemeType>();
  const dispatch = useAppDispatch();
  const slice = useSprayPlanData();
  const target = useAppSelector(selectSprayTarget);
  const placeKey = useAppSelector(selectPlaceKey);
  const weekPlace = useAppSelector(selectWeekPlace);
  const chosenField = useAppSelector(selectSprayField);
  const fieldOptions = useAppSelector(selectSprayFieldOptions);
  const planId = useAppSelector(selectActivePlanId);
  // A week kept for another place is not shown as this one's.
  const sprayplanner = isWeekOf(weekPlace, target) ? slice : NO_WEEK;
  const busy = slice.loading === true;
  // A server that does not answer stops the spinner after one request's time.
  const waiting = useStillWaiting(busy);
  const loading = busy && !waiting;
  const dataState = useAppSelector(getSprayPlanDataState);
  const updateFailed = useAppSelector(selectUpdateFailed);
  const hasPlace = target !== null;
  const farmId = useAppSelector(selectFarmId);
  const fetchedAt = useAppSelector(selectFetchedAt);
  const { width } = useScreenDimensions();
  const [legendVisible, setLegendVisible] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [shownHour, setShownHour] = useState<string | null>(null);
  const [positionRefused, setPositionRefused] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const headerScroll = useRef<ScrollView>(null);
  const grid = useRef<GridScroller>(null);
  const gridTop = useRef(0);
  // The hour panel stands over the bottom of the screen: room is made below the grid for it, and
  // an hour scrolled to waits for that room.
  const [detailsHeight, setDetailsHeight] = useState(0);
  // Each request scrolls once: a later change of the panel's height does not scroll back to it.
  const [scrollTo, setScrollTo] = useState<{ hour: number } | null>(null);
  const scrolledFor = useRef<{ hour: number } | null>(null);
  useEffect(() => {
    // Once the room for the panel is drawn, or the scroll stops short of the hour.
    if (scrollTo === null || detailsHeight === 0 || scrolledFor.current === scrollTo) return;
    scrolledFor.current = scrollTo;
    const y = gridTop.current + hourOffset(scrollTo.hour) - CELL_ROOM;
    scroll.current?.scrollTo({ y: Math.max(0, y), animated: true });
  }, [scrollTo, detailsHeight]);
  // Drawn again when its tab comes back to the front, so the hour marker and the sentence are of
  // that moment where the tab stays mounted.
  useIsFocused();

  // The columns stay on the day the screen was first drawn while it lives.
  const [firstDrawn, setFirstDrawn] = useState(() => new Date());
  const days = useMemo(
    () =>
      DAYS.map(
        (offset) =>
          new Date(firstDrawn.getFullYear(), firstDrawn.getMonth(), firstDrawn.getDate() + offset),
      ),
    [firstDrawn],
  );
  const now = new Date();
  const advice = sprayAdvice(sprayplanner, { now: now.getTime(), t });
  // Said when the forecast is old, as after a while offline: the colours may be out of date.
  const age = forecastAgeText(fetchedAt, { now: now.getTime(), t });
  const currentHourKey = hourKey(localDateText(now), now.getHours());
  const cellWidth = Math.max(MIN_CELL_WIDTH, (width - GRID_MARGIN) / DAYS.length);

  const refresh = useCallback(() => {
    void dispatch(refreshSprayPlanner());
  }, [dispatch]);
  // Also when the map's first fix arrives, another place or another farm is chosen while the
  // screen is shown, so a planner opened before the position was known does not stay on its hint.
  useEffect(refresh, [refresh, placeKey, farmId]);
  // Where the tab stays mounted, coming back to it on a later day starts the week anew, as a
  // rebuilt screen does where hidden tabs are discarded.
  useFocusEffect(
    useCallback(() => {
      const today = new Date();
      if (localDateText(today) === localDateText(firstDrawn)) return;
      setFirstDrawn(today);
      refresh();
    }, [firstDrawn, refresh]),
  );

  const placeAt = useCallback(
    (field: SprayFieldOption | null) => {
      if (field === null || planId === null) {
        dispatch(changeSprayPlace(null));
        return;
      }
      const { id, name, latitude, longitude } = field;
      dispatch(changeSprayPlace({ id, name, planId, latitude, longitude }));
    },
    [dispatch, planId],
  );
  const choose = useCallback(
    (field: SprayFieldOption | null) => {
      setPickerVisible(false);
      setShownHour(null);
      placeAt(field);
    },
    [placeAt],
  );

  // Opened for a field ("Spray windows"): rate it once its record is known, then forget the
  // parameter, so a later choice in the planner is not undone. The draw that finds the field
  // closes the hour and the picker; the effect hands the place to the store.
  const params = route.params;
  const askedField = params?.cropfieldId;
  const asked =
    askedField === undefined
      ? undefined
      : fieldOptions.find((option) => String(option.id) === String(askedField));
  const [takenParams, setTakenParams] = useState<typeof params>(undefined);
  if (asked !== undefined && params !== takenParams) {
    setTakenParams(params);
    setPickerVisible(false);
    setShownHour(null);
  }
  useEffect(() => {
    if (asked === undefined) return;
    placeAt(asked);
    navigation.setParams({ cropfieldId: undefined });
  }, [asked, placeAt, navigation]);

  const askPosition = useCallback(async () => {
    const granted = await locationPermission.request({
      title: t('May we have your location?'),
      message: t('To display your current location, we need your permission.'),
      buttonNeutral: t('Ask me later'),
      buttonNegative: t('No'),
      buttonPositive: t('Yes'),
    });
    const position = granted ? await locationPermission.currentPosition() : null;
    setPositionRefused(position === null);
    if (position !== null) dispatch(updateLocation(position));
  }, [dispatch, t]);

  const showNamed = useCallback(() => {
    const key = advice.namedKey;
    if (key === null) return;
    const day = days.findIndex((date) => localDateText(date) === key.slice(0, 10));
    if (day < 0) return;
    grid.current?.showDay(day);
    setShownHour(key);
    setScrollTo({ hour: Number(key.slice(11, 13)) });
  }, [advice.namedKey, days]);

  const placeName = target?.kind === 'field' ? target.name : t('Your position');
  const children = [
    <View key="title" style={styles.titleRow}>
      <Text h5 accessibilityRole="header" style={styles.title}>
        {t('Weekly spray plan')}
      </Text>
      <RefreshButton label={t('Refresh the spray plan')} refreshing={loading} onRefresh={refresh} />
    </View>,
    <View key="place" style={styles.placeRow}>
      <Icon
        name={target?.kind === 'field' ? 'texture-box' : 'crosshairs-gps'}
        size={IconSize.m}
        color={Palette.textMuted}
      />
      <Text subtitleText style={styles.placeName} testID="spray-place">
        {placeName}
      </Text>
      <Button
        mode="outlined"
        onPress={() => setPickerVisible(true)}
        contentStyle={styles.buttonContent}
        labelStyle={styles.wrapLabel}
        textColor={Palette.brand}
        accessibilityLabel={t('Choose a place')}
      >
        {t('Choose a place')}
      </Button>
    </View>,
    advice.namedKey !== null ? (
      <Pressable
        key="summary"
        accessibilityRole="button"
        accessibilityLabel={advice.sentence}
        accessibilityHint={t('Shows this hour in the grid')}
        onPress={showNamed}
        style={styles.summaryButton}
      >
        <Text base accessibilityLiveRegion="polite" testID="spray-summary" style={styles.summary}>
          {advice.sentence}
        </Text>
      </Pressable>
    ) : (
      <Text key="summary" base accessibilityLiveRegion="polite" testID="spray-summary">
        {advice.sentence}
      </Text>
    ),
  ];
  if (age !== null) {
    children.push(
      <Text key="age" label style={styles.age} testID="spray-age">
        {age}
      </Text>,
    );
  }
  if (!hasPlace) {
    children.push(
      <View key="hint" style={styles.hintBlock} testID="spray-no-position">
        <Text base style={styles.hint}>
          {t('Enable the location of the phone to load the sprayplanner')}
        </Text>
        <Text base style={styles.hintNote}>
          {t('Allow the app to use the location, or choose a field above.')}
        </Text>
        <Button
          mode="contained"
          icon={({ size, color }) => <Icon name="crosshairs-gps" size={size} color={color} />}
          onPress={() => void askPosition()}
          style={styles.askButton}
          contentStyle={styles.buttonContent}
          labelStyle={styles.wrapLabel}
          buttonColor={Palette.brand}
          accessibilityLabel={t('Use my position')}
        >
          {t('Use my position')}
        </Button>
        {positionRefused && (
          <Text base style={styles.hint} accessibilityLiveRegion="polite">
            {t('The position was not given. Allow it in the settings of the phone or the browser.')}
          </Text>
        )}
      </View>,
    );
  }
  // Without a place or a farm nothing can be asked: the hint above says what to do.
  const state =
    hasPlace && farmId !== null && (dataState === 'failed' || dataState === 'offline') ? (
      <StatePanel
        key="state"
        compact
        state={dataState}
        texts={{
          failed: t('The spray plan could not be loaded.'),
          offline: t('Not loaded yet. Connect to the internet to load the spray plan.'),
        }}
        onRetry={refresh}
        testID="spray-state"
      />
    ) : waiting ? (
      <StateNotice key="state" kind="waiting" />
    ) : dataState === 'shown' && updateFailed && hasPlace ? (
      <StateNotice key="state" kind="failed" onRetry={refresh} />
    ) : null;
  if (state !== null) children.push(state);
  const stickyIndex = children.length;
  children.push(
    <SprayGridHeader
      key="days"
      ref={headerScroll}
      days={days}
      cellWidth={cellWidth}
      background={theme.colors.background}
    />,
    <View
      key="grid"
      onLayout={(event) => {
        gridTop.current = event.nativeEvent.layout.y;
      }}
    >
      <SprayGridBody
        ref={grid}
        header={headerScroll}
        days={days}
        sprayplanner={sprayplanner}
        cellWidth={cellWidth}
        currentHourKey={currentHourKey}
        namedKey={advice.namedKey}
        onPressHour={setShownHour}
      />
    </View>,
    <Button
      key="legend"
      icon={({ size, color }) => <Icon name="chart-bar" size={size} color={color} />}
      mode="outlined"
      onPress={() => setLegendVisible(true)}
      style={styles.legendButton}
      contentStyle={styles.buttonContent}
      textColor={Palette.brand}
    >
      {t('Legend')}
    </Button>,
  );

  return (
    <Screen edges={['top', 'left', 'right']} background={theme.colors.background}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={[
          styles.content,
          shownHour !== null && { paddingBottom: PADDING + detailsHeight },
        ]}
        stickyHeaderIndices={[stickyIndex]}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={refresh}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      >
        {children}
      </ScrollView>
      {shownHour !== null && (
        <View
          style={styles.details}
          onLayout={(event) => setDetailsHeight(event.nativeEvent.layout.height + PADDING)}
        >
          <HourDetails
            hourKey={shownHour}
            entry={entryAt(sprayplanner, shownHour)}
            onClose={() => setShownHour(null)}
          />
        </View>
      )}
      {pickerVisible && (
        <PlacePicker
          fields={fieldOptions}
          chosen={chosenField?.id ?? null}
          onChoose={choose}
          onClose={() => setPickerVisible(false)}
        />
      )}
      {/* The overlay exists only while shown, so each opening slides in from the top again. */}
      {legendVisible && <SprayLegend visible onClose={() => setLegendVisible(false)} />}
    </Screen>
  );
}

/** Room left above a named hour scrolled to: the sticky day headers and a row before it. */
const CELL_ROOM = 80;

const styles = StyleSheet.create({
  content: { padding: PADDING, gap: Spacing.m },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
  title: { flex: 1 },
  placeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.s },
  placeName: { flexShrink: 1, flexGrow: 1 },
  summaryButton: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  summary: { textDecorationLine: 'underline' },
  age: { color: Palette.textNote },
  hintBlock: { gap: Spacing.s },
  hint: { color: Palette.textNote, fontWeight: '500' },
  hintNote: { color: Palette.textNote },
  askButton: { alignSelf: 'flex-start', maxWidth: '100%' },
  buttonContent: { minHeight: TOUCH_TARGET },
  // Paper's button labels stay on one line unless told otherwise: at large text they must wrap.
  wrapLabel: { flexShrink: 1, flexWrap: 'wrap' },
  legendButton: { alignSelf: 'flex-start' },
  details: { position: 'absolute', left: PADDING, right: PADDING, bottom: PADDING },
});
