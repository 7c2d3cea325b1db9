// Which farm and plan the map shows, and, when the data is old or the phone offline, how old it is.
import { StyleSheet, View } from 'react-native';
import { getActiveFarm, getActivePlan } from '@/model/views';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { Palette, Spacing, Text, raised } from '@/theme';
import { DataAge } from '@/widgets/DataAge';
import { SEPARATOR } from '@/widgets/Separator';

const nameOf = (name: unknown): string => (typeof name === 'string' ? name.trim() : '');

const selectCaption = (state: RootState): string =>
  [nameOf(getActiveFarm(state).name), nameOf(getActivePlan(state).name)]
    .filter((name) => name !== '')
    .join(` ${SEPARATOR} `);

/** "Farm · Plan" over the map, with the data's age under it when worth telling. */
export function MapCaption() {
  const caption = useAppSelector(selectCaption);
  if (caption === '') return null;
  return (
    <View style={styles.caption} testID="map-caption">
      <Text medium style={styles.name}>
        {caption}
      </Text>
      <DataAge testID="map-data-age" />
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginHorizontal: Spacing.s,
    marginBottom: Spacing.s,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.xs,
    borderRadius: Spacing.s,
    backgroundColor: Palette.surface,
    ...raised,
  },
  name: { color: Palette.textStrong },
});
