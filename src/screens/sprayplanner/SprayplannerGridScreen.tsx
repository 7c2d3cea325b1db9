import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useT } from '@/i18n';
import { getFetchedAt } from '@/model/fetched';
import { getSprayPlanDataState, isOnline, lastFetchFailed } from '@/model/status';
import { forecastAgeText, hourKey, localDateText } from '@/model/sprayplanner';
import { selectActiveFarmId } from '@/model/views';
import type { TabScreenProps } from '@/navigation/routes';
import type { PositionRecord } from '@/records';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { refreshSprayPlanner } from '@/sync/operations';
import { Palette, Spacing, Text, TOUCH_TARGET, type ControlThemeType } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { RefreshButton } from '@/widgets/RefreshButton';
import { Screen } from '@/widgets/Screen';
import { StateNotice } from '@/widgets/StateNotice';
import { StatePanel } from '@/widgets/StatePanel';
import { useStillWaiting } from '@/widgets/useStillWaiting';
import { useScreenDimensions } from '@/widgets/useScreenDimensions';
import { HOUR_COLUMN_WIDTH, HourColumn } from './HourColumn';
import { SprayLegend } from './Legend';
import { SprayColumn } from './SprayColumn';
import { useSprayPlanData, useSprayPlannerAdvice } from './hooks';

const PADDING = Spacing.l;
/** Everything of the width that is not the seven day columns: the hours and the margins. */
export const GRID_MARGIN = HOUR_COLUMN_WIDTH + 2 * PADDING;
const DAYS = [0, 1, 2, 3, 4, 5, 6];

const usable = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** A position the planner can be asked for: 0 is what one looks like before the first fix. */
function isPosition(location: PositionRecord | null | undefined): boolean {
  return usable(location?.latitude) && usable(location?.longitude);
}

const selectHasPosition = (state: RootState) => isPosition(state.device.location);
const selectFarmId = selectActiveFarmId;
const selectFetchedAt = (state: RootState) => getFetchedAt(state, 'sprayplanner');
const selectUpdateFailed = (state: RootState) =>
  isOnline(state) && lastFetchFailed(state, 'sprayplanner');

/** The week's spraying conditions at the phone's position, hour by hour. */
export function SprayplannerGridScreen(_props: TabScreenProps<'SprayPlanner'>) {
  const t = useT();
  // The material theme of the root: background, refresh indicator and the legend's sheet.
  const theme = useTheme<ControlThemeType>();
  const dispatch = useAppDispatch();
  const sprayplanner = useSprayPlanData();
  const summary = useSprayPlannerAdvice(sprayplanner);
  const busy = sprayplanner.loading === true;
  // A server that does not answer stops the spinner after one request's time.
  const waiting = useStillWaiting(busy);
  const loading = busy && !waiting;
  const dataState = useAppSelector(getSprayPlanDataState);
  const updateFailed = useAppSelector(selectUpdateFailed);
  const hasPosition = useAppSelector(selectHasPosition);
  const farmId = useAppSelector(selectFarmId);
  const fetchedAt = useAppSelector(selectFetchedAt);
  const { width } = useScreenDimensions();
  const [legendVisible, setLegendVisible] = useState(false);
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
  // Said when the forecast is old, as after a while offline: the colours may be out of date.
  const age = forecastAgeText(fetchedAt, { now: now.getTime(), t });
  const currentHourKey = hourKey(localDateText(now), now.getHours());
  const cellWidth = Math.max(0, (width - GRID_MARGIN) / DAYS.length);

  const refresh = useCallback(() => {
    void dispatch(refreshSprayPlanner());
  }, [dispatch]);
  // Also when the map's first fix arrives or another farm is chosen while the screen is shown,
  // so a planner opened before the position was known does not stay on its hint.
  useEffect(refresh, [refresh, hasPosition, farmId]);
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

  return (
    <Screen edges={['top', 'left', 'right']} background={theme.colors.background}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={refresh}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      >
        <View style={styles.titleRow}>
          <Text h5 accessibilityRole="header" style={styles.title}>
            {t('Weekly spray plan')}
          </Text>
          <RefreshButton
            label={t('Refresh the spray plan')}
            refreshing={loading}
            onRefresh={refresh}
          />
        </View>
        <Text base accessibilityLiveRegion="polite" testID="spray-summary">
          {summary}
        </Text>
        {age !== null && (
          <Text label style={styles.age} testID="spray-age">
            {age}
          </Text>
        )}
        {!hasPosition && (
          <Text base style={styles.hint}>
            {t('Enable the location of the phone to load the sprayplanner')}
          </Text>
        )}
        {/* Without a position or a farm nothing can be asked: the hint above says what to do. */}
        {hasPosition && farmId !== null && (dataState === 'failed' || dataState === 'offline') ? (
          <StatePanel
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
          <StateNotice kind="waiting" />
        ) : dataState === 'shown' && updateFailed && hasPosition ? (
          <StateNotice kind="failed" onRetry={refresh} />
        ) : null}
        <View style={styles.grid} testID="spray-grid">
          <HourColumn />
          {days.map((day) => (
            <SprayColumn
              key={day.getTime()}
              date={day}
              sprayplanner={sprayplanner}
              cellWidth={cellWidth}
              currentHourKey={currentHourKey}
            />
          ))}
        </View>
        <Button
          icon={({ size, color }) => <Icon name="chart-bar" size={size} color={color} />}
          mode="outlined"
          onPress={() => setLegendVisible(true)}
          style={styles.legendButton}
          contentStyle={styles.legendButtonContent}
          textColor={Palette.brand}
        >
          {t('Legend')}
        </Button>
      </ScrollView>
      {/* The overlay exists only while shown, so each opening slides in from the top again. */}
      {legendVisible && <SprayLegend visible onClose={() => setLegendVisible(false)} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: PADDING, gap: Spacing.m },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
  title: { flex: 1 },
  age: { color: Palette.textNote },
  hint: { color: Palette.textNote, fontWeight: '500' },
  grid: { flexDirection: 'row', marginTop: Spacing.xs },
  legendButton: { alignSelf: 'flex-start' },
  legendButtonContent: { minHeight: TOUCH_TARGET },
});
