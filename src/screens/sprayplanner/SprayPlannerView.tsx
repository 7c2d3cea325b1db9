import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useT } from '@/i18n';
import type { DataState } from '@/model/status';
import {
  entryAt,
  forecastAgeText,
  hourKey,
  localDateText,
  sprayAdvice,
} from '@/model/sprayplanner';
import type { SprayFieldOption } from '@/model/sprayPlace';
import type { Id, SprayPlannerRecord } from '@/records';
import { IconSize, Palette, Spacing, Text, TOUCH_TARGET, type ControlThemeType } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { RefreshButton } from '@/widgets/RefreshButton';
import { Screen } from '@/widgets/Screen';
import { useScreenDimensions } from '@/widgets/useScreenDimensions';
import { buttonStyles } from './buttonStyles';
import { HOUR_COLUMN_WIDTH } from './HourColumn';
import { HourDetails } from './HourDetails';
import { SprayLegend } from './Legend';
import { PlacePicker } from './PlacePicker';
import { PlannerState } from './PlannerState';
import { PositionHint } from './PositionHint';
import { hourOffset, SprayGridBody, SprayGridHeader, type GridScroller } from './SprayGrid';

const PADDING = Spacing.l;
/** Everything of the width that is not the seven day columns: the hours and the margins. */
export const GRID_MARGIN = HOUR_COLUMN_WIDTH + 2 * PADDING;
/** Narrower than this, the days scroll sideways instead of squeezing their marks. */
export const MIN_CELL_WIDTH = 36;
/** Room left above a named hour scrolled to: the sticky day headers and a row before it. */
const CELL_ROOM = 80;

/** The place rated, as far as the screen tells it: a field by its name, or the phone. */
export type SprayPlaceShown = { kind: 'field'; name: string } | { kind: 'position' };

export interface SprayPlannerViewProps {
  /** The place rated; none while the phone's position is not known and no field is chosen. */
  place: SprayPlaceShown | null;
  /** The week of the place rated (empty while none is kept for it). */
  sprayplanner: SprayPlannerRecord;
  /** The seven days of the columns, today first. */
  days: Date[];
  /** The moment drawn: the sentence, the hour marker and the forecast's age are of it. */
  now: number;
  /** When the week shown was fetched, to say so once it is old. */
  fetchedAt: number | null;
  /** A fetch is under way and has not yet waited long. */
  refreshing: boolean;
  /** A fetch has waited long for an answer: a line says so instead of the spinner. */
  waiting: boolean;
  dataState: Exclude<DataState, 'no-plan'>;
  /** The last fetch failed over a week still shown. */
  updateFailed: boolean;
  /** A farm is active: without one nothing can be asked, so no failure is told. */
  hasFarm: boolean;
  /** The phone's position was asked for and not given. */
  positionRefused: boolean;
  /** The fields of the active plan that can be rated, and the one chosen. */
  fieldOptions: readonly SprayFieldOption[];
  chosenFieldId: Id | null;
  pickerVisible: boolean;
  /** The hour whose panel is open, by its key. */
  shownHour: string | null;
  onRefresh: () => void;
  onAskPosition: () => void;
  onOpenPicker: () => void;
  onClosePicker: () => void;
  /** A field chosen in the picker, or `null` for the phone's position. */
  onChoose: (field: SprayFieldOption | null) => void;
  /** Opens an hour's panel, or closes it with `null`. */
  onShowHour: (key: string | null) => void;
}

/** The week's spraying conditions of one place, hour by hour, drawn from its props. */
export function SprayPlannerView({
  place,
  sprayplanner,
  days,
  now,
  fetchedAt,
  refreshing,
  waiting,
  dataState,
  updateFailed,
  hasFarm,
  positionRefused,
  fieldOptions,
  chosenFieldId,
  pickerVisible,
  shownHour,
  onRefresh,
  onAskPosition,
  onOpenPicker,
  onClosePicker,
  onChoose,
  onShowHour,
}: SprayPlannerViewProps) {
  const t = useT();
  // The material theme of the root: background, refresh indicator and the legend's sheet.
  const theme = useTheme<ControlThemeType>();
  const { width } = useScreenDimensions();
  const [legendVisible, setLegendVisible] = useState(false);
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

  const hasPlace = place !== null;
  const advice = sprayAdvice(sprayplanner, { now, t });
  // Said when the forecast is old, as after a while offline: the colours may be out of date.
  const age = forecastAgeText(fetchedAt, { now, t });
  const nowDate = new Date(now);
  const currentHourKey = hourKey(localDateText(nowDate), nowDate.getHours());
  const cellWidth = Math.max(MIN_CELL_WIDTH, (width - GRID_MARGIN) / days.length);

  const showNamed = useCallback(() => {
    const key = advice.namedKey;
    if (key === null) return;
    const day = days.findIndex((date) => localDateText(date) === key.slice(0, 10));
    if (day < 0) return;
    grid.current?.showDay(day);
    onShowHour(key);
    setScrollTo({ hour: Number(key.slice(11, 13)) });
  }, [advice.namedKey, days, onShowHour]);

  const placeName = place?.kind === 'field' ? place.name : t('Your position');
  const children = [
    <View key="title" style={styles.titleRow}>
      <Text h5 accessibilityRole="header" style={styles.title}>
        {t('Weekly spray plan')}
      </Text>
      <RefreshButton
        label={t('Refresh the spray plan')}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </View>,
    <View key="place" style={styles.placeRow}>
      <Icon
        name={place?.kind === 'field' ? 'texture-box' : 'crosshairs-gps'}
        size={IconSize.m}
        color={Palette.textMuted}
      />
      <Text subtitleText style={styles.placeName} testID="spray-place">
        {placeName}
      </Text>
      <Button
        mode="outlined"
        onPress={onOpenPicker}
        contentStyle={buttonStyles.content}
        labelStyle={buttonStyles.wrapLabel}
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
      <PositionHint key="hint" refused={positionRefused} onAskPosition={onAskPosition} />,
    );
  }
  // Always there, drawn only when there is something to say: the sticky index stays put.
  children.push(
    <PlannerState
      key="state"
      dataState={dataState}
      hasPlace={hasPlace}
      hasFarm={hasFarm}
      waiting={waiting}
      updateFailed={updateFailed}
      onRetry={onRefresh}
    />,
  );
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
        onPressHour={onShowHour}
      />
    </View>,
    <Button
      key="legend"
      icon={({ size, color }) => <Icon name="chart-bar" size={size} color={color} />}
      mode="outlined"
      onPress={() => setLegendVisible(true)}
      style={styles.legendButton}
      contentStyle={buttonStyles.content}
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
            refreshing={refreshing}
            onRefresh={onRefresh}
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
            onClose={() => onShowHour(null)}
          />
        </View>
      )}
      {pickerVisible && (
        <PlacePicker
          fields={fieldOptions}
          chosen={chosenFieldId}
          onChoose={onChoose}
          onClose={onClosePicker}
        />
      )}
      {/* The overlay exists only while shown, so each opening slides in from the top again. */}
      {legendVisible && <SprayLegend visible onClose={() => setLegendVisible(false)} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: PADDING, gap: Spacing.m },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
  title: { flex: 1 },
  placeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.s },
  placeName: { flexShrink: 1, flexGrow: 1 },
  summaryButton: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  summary: { textDecorationLine: 'underline' },
  age: { color: Palette.textNote },
  legendButton: { alignSelf: 'flex-start' },
  details: { position: 'absolute', left: PADDING, right: PADDING, bottom: PADDING },
});
