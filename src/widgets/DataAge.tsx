import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { ageText } from '@/model/displayFormat';
import { getFetchedAt } from '@/model/fetched';
import { useAppSelector } from '@/store/hooks';
import type { FetchedSlice } from '@/store/state';
import { FontSize, Palette, Spacing, Text } from '@/theme';

/** Advice older than this is told with its age even while online. */
export const STALE_AFTER_MS = 2 * 60 * 60 * 1000;

const CLOCK_ICON = 16;

const MINUTE_MS = 60 * 1000;

/** The current time, renewed every minute so that an age shown keeps up. */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Whether the age of data fetched at `at` is worth telling. */
export function showsAge(at: number | null, now: number, online: boolean): at is number {
  return at !== null && (!online || now - at > STALE_AFTER_MS);
}

/**
 * "Updated 3 hours ago" while offline or once the data is a few hours old, so a farmer without
 * signal knows how old the advice is; nothing otherwise.
 */
export function DataAge({
  slice = 'advices',
  testID = 'data-age',
  always = false,
}: {
  slice?: FetchedSlice;
  testID?: string;
  /** Tells the age however recent, as after an update that failed. */
  always?: boolean;
}) {
  const t = useT();
  const now = useNow();
  const at = useAppSelector((state) => getFetchedAt(state, slice));
  const online = useAppSelector((state) => state.offline?.online !== false);
  if (at === null || (!always && !showsAge(at, now, online))) return null;
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons name="clock-outline" size={CLOCK_ICON} color={Palette.textMuted} />
      <Text subtitleText style={styles.text}>
        {t('Updated {{age}}', { age: ageText(Math.min(at, now), now) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xs },
  text: {
    fontSize: FontSize.note,
    color: Palette.textMuted,
    marginLeft: Spacing.xs,
  },
});
