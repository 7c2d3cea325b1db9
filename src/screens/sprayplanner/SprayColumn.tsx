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
}

// Hours that close a block of three, except the last hour of the day.
const isSpacer = (hour: number) => (hour + 1) % 3 === 0 && hour !== 23;

/** One day of the week: its weekday and day of the month, then its 24 hours. */
export const SprayColumn = memo(function SprayColumn({
  date,
  sprayplanner,
  cellWidth,
  currentHourKey,
}: SprayColumnProps) {
  // The weekday names follow the language.
  const t = useT();
  const day = dayjs(date);
  const dateText = localDateText(date);
  const weekday = day.format('dddd');
  return (
    <View style={styles.column}>
      <View accessible accessibilityRole="header" accessibilityLabel={day.format('dddd, LL')}>
        <Text small style={styles.header}>
          {day.format('dd')}
        </Text>
        <Text small style={[styles.header, styles.bold]}>
          {day.format('DD')}
        </Text>
      </View>
      {HOURS.map((hour) => {
        const key = hourKey(dateText, hour);
        const entry = entryAt(sprayplanner, key);
        const current = key === currentHourKey;
        return (
          <SprayCell
            key={key}
            advice={entry}
            spacer={isSpacer(hour)}
            hourIndicator={current}
            width={cellWidth}
            label={cellLabel(`${weekday} ${key.slice(11)}`, entry, current, t)}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  header: { height: HEADER_LINE_HEIGHT, lineHeight: HEADER_LINE_HEIGHT, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
