import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { SprayEntry } from '@/model/sprayplanner';
import { IconSize, Palette } from '@/theme';
import { cellColor, cellIcon } from './sprayTheme';

export const CELL_HEIGHT = 25;
const ICON_SIZE = IconSize.m;

export interface SprayCellProps {
  /** The forecast of the cell's hour; absent when the record has none. */
  advice?: SprayEntry;
  /** Closes a block of three hours with a line below. */
  spacer?: boolean;
  /** Marks the current hour with a line above. */
  hourIndicator?: boolean;
  width: number;
  /** What a screen reader says for the hour, since the colour alone tells it to nobody else. */
  label: string;
}

/** One hour of the week: its condition's colour and, when the cause has one, its weather icon. */
export const SprayCell = memo(function SprayCell({
  advice,
  spacer = false,
  hourIndicator = false,
  width,
  label,
}: SprayCellProps) {
  const icon = cellIcon(advice);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="spray-cell"
      style={[
        styles.cell,
        { width, backgroundColor: cellColor(advice) },
        spacer && styles.spacer,
        hourIndicator && styles.hourIndicator,
      ]}
    >
      {icon !== undefined && (
        <Image source={icon} resizeMode="contain" style={styles.icon} testID="spray-cell-icon" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  cell: {
    height: CELL_HEIGHT,
    borderLeftWidth: 1,
    borderLeftColor: Palette.gridLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { borderBottomWidth: 1, borderBottomColor: Palette.gridLine },
  hourIndicator: { borderTopWidth: 2, borderTopColor: Palette.accent },
  icon: { width: ICON_SIZE, height: ICON_SIZE, tintColor: Palette.onColor },
});
