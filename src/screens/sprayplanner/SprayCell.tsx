import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { SprayEntry } from '@/model/sprayplanner';
import { FontSize, Palette, Text } from '@/theme';
import { cellColor, cellIcon, cellMark, markColor } from './sprayTheme';

export const CELL_HEIGHT = 25;
const ICON_SIZE = 16;
/** Thick enough to be seen at a glance in sunlight, not a hairline. */
export const MARKER_WIDTH = 3;

export interface SprayCellProps {
  /** The forecast of the cell's hour; absent when the record has none. */
  advice?: SprayEntry;
  /** Closes a block of three hours with a line below. */
  spacer?: boolean;
  /** Marks the current hour with a solid frame. */
  hourIndicator?: boolean;
  /** Marks the hour the summary names with a dashed frame. */
  named?: boolean;
  width: number;
  /** The cell's hour, given back to `onPress`. */
  hourKey?: string;
  /** A tap on the cell: its hour is shown in words. */
  onPress?: (hourKey: string) => void;
  /** What a screen reader says for the hour, since the colour alone tells it to nobody else. */
  label: string;
}

/**
 * One hour of the week: its condition's colour and mark and, when the cause has one, its weather
 * icon, both in white or dark, whichever reads on the colour.
 */
export const SprayCell = memo(function SprayCell({
  advice,
  spacer = false,
  hourIndicator = false,
  named = false,
  width,
  hourKey = '',
  onPress,
  label,
}: SprayCellProps) {
  const icon = cellIcon(advice);
  const mark = cellMark(advice);
  const ground = cellColor(advice);
  const ink = markColor(ground);
  return (
    <Pressable
      accessible
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={label}
      onPress={onPress ? () => onPress(hourKey) : undefined}
      testID="spray-cell"
      style={[
        styles.cell,
        { width, backgroundColor: ground },
        spacer && styles.spacer,
        named && styles.named,
        hourIndicator && styles.hourIndicator,
      ]}
    >
      {mark !== undefined && (
        // The cell's size is fixed by the grid: its mark keeps its size; the label says it all.
        <Text
          allowFontScaling={false}
          style={[styles.mark, { color: ink }]}
          testID="spray-cell-mark"
        >
          {mark}
        </Text>
      )}
      {icon !== undefined && (
        <Image
          source={icon}
          resizeMode="contain"
          style={[styles.icon, { tintColor: ink }]}
          testID="spray-cell-icon"
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: {
    height: CELL_HEIGHT,
    borderLeftWidth: 1,
    borderLeftColor: Palette.gridLine,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  spacer: { borderBottomWidth: 1, borderBottomColor: Palette.gridLine },
  named: {
    borderWidth: MARKER_WIDTH,
    borderStyle: 'dashed',
    borderColor: Palette.textStrong,
  },
  hourIndicator: {
    borderWidth: MARKER_WIDTH,
    borderStyle: 'solid',
    borderColor: Palette.textStrong,
  },
  mark: { fontSize: FontSize.tiny, lineHeight: FontSize.tiny + 2, fontWeight: '700' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
