// The week grid in two parts, so that the outer scroll can keep the day headers in view: the row
// of headers (sticky) and the hours below it. Both scroll sideways together when the days do not
// fit (large text, a narrow window); the hour labels stay at the left.
import { forwardRef, memo, useCallback, useImperativeHandle, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { SprayPlannerRecord } from '@/records';
import { Spacing } from '@/theme';
import { HOUR_COLUMN_WIDTH, HourColumn } from './HourColumn';
import { CELL_HEIGHT } from './SprayCell';
import { DayHeader, SprayColumn } from './SprayColumn';

/** Moves the two parts together. */
export interface GridScroller {
  /** Scrolls the days sideways to show the `day`th column (0 is the first). */
  showDay(day: number): void;
}

export const SprayGridHeader = memo(
  forwardRef<ScrollView, { days: Date[]; cellWidth: number; background: string }>(
    function SprayGridHeader({ days, cellWidth, background }, ref) {
      return (
        <View style={[styles.row, { backgroundColor: background }]} testID="spray-day-headers">
          <View style={styles.corner} />
          <ScrollView
            ref={ref}
            horizontal
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
          >
            {days.map((day) => (
              <DayHeader key={day.getTime()} date={day} width={cellWidth} />
            ))}
          </ScrollView>
        </View>
      );
    },
  ),
);

export interface SprayGridBodyProps {
  days: Date[];
  sprayplanner: SprayPlannerRecord | null | undefined;
  cellWidth: number;
  currentHourKey: string;
  namedKey: string | null;
  onPressHour: (hourKey: string) => void;
  /** The header row's scroll, moved along with the days. */
  header: React.RefObject<ScrollView | null>;
}

export const SprayGridBody = memo(
  forwardRef<GridScroller, SprayGridBodyProps>(function SprayGridBody(
    { days, sprayplanner, cellWidth, currentHourKey, namedKey, onPressHour, header },
    ref,
  ) {
    const body = useRef<ScrollView>(null);
    const follow = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        header.current?.scrollTo({ x: event.nativeEvent.contentOffset.x, animated: false });
      },
      [header],
    );
    useImperativeHandle(
      ref,
      () => ({
        showDay: (day: number) => {
          const x = Math.max(0, (day - 1) * cellWidth);
          body.current?.scrollTo({ x, animated: true });
          header.current?.scrollTo({ x, animated: true });
        },
      }),
      [cellWidth, header],
    );
    return (
      <View style={styles.row} testID="spray-grid">
        <HourColumn />
        <ScrollView
          ref={body}
          horizontal
          onScroll={follow}
          scrollEventThrottle={16}
          testID="spray-grid-days"
        >
          {days.map((day) => (
            <SprayColumn
              key={day.getTime()}
              date={day}
              sprayplanner={sprayplanner}
              cellWidth={cellWidth}
              currentHourKey={currentHourKey}
              namedKey={namedKey}
              onPressHour={onPressHour}
            />
          ))}
        </ScrollView>
      </View>
    );
  }),
);

/** How far below the top of the grid's body the hour's row starts. */
export const hourOffset = (hour: number) => hour * CELL_HEIGHT;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: Spacing.xxs },
  corner: { width: HOUR_COLUMN_WIDTH },
});
