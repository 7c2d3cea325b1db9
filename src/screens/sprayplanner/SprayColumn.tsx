import dayjs from 'dayjs';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { entryAt, hourKey, localDateText } from '@/model/sprayplanner';
import type { SprayPlannerRecord } from '@/records';
import { Text } from '@/theme';
import { SprayCell } from './SprayCell';
import { cellLabel } from './sprayTheme';

export const HEADER_LINE_HEIGHT = 18;
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

export interface SprayColumnProps {
  /** The column's day (any time of it). */
  date: Date;
  sprayplanner: SprayPlannerRecord | null | undefined;
  cellWidth: number;
  /** The key of the hour being lived now, "YYYY-MM-DDTHH:00"; only its cell is marked. */
  currentHourKey: string;
  /** The key of the hour the summary names, if any; its cell is marked too. */
  namedKey?: string | null;
  onPressHour?: (hourKey: string) => void;
}

// Hours that close a block of three, except the last hour of the day.
const isSpacer = (hour: number) => (hour + 1) % 3 === 0 && hour !== 23;

/** The weekday and day of the month over a day's column; it stays in view as the grid scrolls. */
export const DayHeader = memo(function DayHeader({ date, width }: { date: Date; width: number }) {
  // The weekday names follow the language.
  useT();
  const day = dayjs(date);
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={day.format('dddd, LL')}
      style={{ width }}
    >
      <Text small style={styles.header}>
        {day.format('dd')}
      </Text>
      <Text small style={[styles.header, styles.bold]}>
        {day.format('DD')}
      </Text>
    </View>
  );
});

/** One day of the week: its 24 hours. */
export const SprayColumn = memo(function SprayColumn({
  date,
  sprayplanner,
  cellWidth,
  currentHourKey,
  namedKey = null,
  onPressHour,
}: SprayColumnProps) {
  const t = useT();
  const dateText = localDateText(date);
  const weekday = dayjs(date).format('dddd');
  return (
    <View style={styles.column}>
      {HOURS.map((hour) => {
        const key = hourKey(dateText, hour);
        const entry = entryAt(sprayplanner, key);
        const current = key === currentHourKey;
        const named = key === namedKey;
        const label = cellLabel(`${weekday} ${key.slice(11)}`, entry, current, t);
        return (
          <SprayCell
            key={key}
            advice={entry}
            spacer={isSpacer(hour)}
            hourIndicator={current}
            named={named}
            width={cellWidth}
            hourKey={key}
            onPress={onPressHour}
            label={named ? `${label}, ${t('named in the summary')}` : label}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  header: { minHeight: HEADER_LINE_HEIGHT, lineHeight: HEADER_LINE_HEIGHT, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
