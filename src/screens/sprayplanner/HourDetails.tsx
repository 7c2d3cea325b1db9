/*
 * Draws the panel for one hour of the spray planner. The hour's key gives the heading, and the
 * entry gives the rating, its reason if there is one, and the weather. The weather is first turned
 * into pairs of name and value, so a single loop draws it and a missing value leaves no empty row.
 * The panel keeps no state of its own; closing it is up to the caller.
 */
import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';
import { currentLanguage, useT } from '@/i18n';
import { withDecimalMark } from '@/i18n/numbers';
import { getReasonText, sprayWeather, type SprayEntry } from '@/model/sprayplanner';
import { Palette, raised, Spacing, Text } from '@/theme';
import { conditionWord } from './sprayTheme';
import { WrappingButton } from '@/widgets/WrappingButton';

export interface HourDetailsProps {
  /** "YYYY-MM-DDTHH:mm" of the hour shown. */
  hourKey: string;
  entry: SprayEntry | undefined;
  onClose: () => void;
}

/**
 * Rounds first, then sets the language's decimal mark in the text: 3.14 with one digit is "3.1"
 * before the mark is applied.
 */
const formatNumber = (value: number, digits: number) =>
  withDecimalMark(value.toFixed(digits), currentLanguage());

/** One hour in words: its rating and cause, and the weather the service gave for it. */
export function HourDetails({ hourKey, entry, onClose }: HourDetailsProps) {
  const t = useT();
  // "2026-06-15T09:00" gives "2026-06-15" and "09:00". The time is shown as the text it is, so no
  // time zone can shift it.
  const [date, time] = hourKey.split('T');
  const day = dayjs(date);
  const condition = conditionWord(entry, t);
  const reason = getReasonText(entry, t);
  // An empty reason leaves the condition alone, without a pair of empty brackets.
  const rating = reason !== '' ? t('{{condition}} ({{reason}})', { condition, reason }) : condition;
  const weather = sprayWeather(entry);
  // The checks below compare with undefined, so zero counts as a value: an hour without rain shows
  // "0.0 mm". The names also serve as keys of the drawn rows and must differ from each other.
  const rows: [string, string][] = [];
  if (weather.temperature !== undefined)
    rows.push([t('Temperature'), `${formatNumber(weather.temperature, 1)} °C`]);
  if (weather.windSpeed !== undefined)
    rows.push([t('Wind speed'), `${formatNumber(weather.windSpeed, 1)} m/s`]);
  if (weather.precipitation !== undefined)
    rows.push([t('Rain'), `${formatNumber(weather.precipitation, 1)} mm`]);
  if (weather.humidity !== undefined)
    rows.push([t('Humidity'), `${formatNumber(weather.humidity, 0)} %`]);
  return (
    <View style={[styles.panel, raised]} testID="spray-hour" accessibilityLiveRegion="polite">
      <Text h5 accessibilityRole="header">
        {`${day.format('dddd LL')} ${time}`}
      </Text>
      <Text base testID="spray-hour-rating">
        {rating}
      </Text>
      {rows.map(([name, value]) => (
        <View key={name} style={styles.row}>
          <Text base style={styles.name}>
            {name}
          </Text>
          <Text base style={styles.value}>
            {value}
          </Text>
        </View>
      ))}
      <WrappingButton label={t('Close')} onPress={onClose} filled={false} style={styles.close} />
    </View>
  );
}

/**
 * In a row the name grows and pushes the value to the far side; where both do not fit, as with
 * large text, the value wraps below it.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.surface,
    borderRadius: 12,
    padding: Spacing.l,
    gap: Spacing.xs,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.s },
  name: { flexGrow: 1, color: Palette.textNote },
  value: { fontWeight: '700' },
  close: { alignSelf: 'flex-start', marginTop: Spacing.s },
});
