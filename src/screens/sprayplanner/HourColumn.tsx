import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LineHeight, Spacing, Text } from '@/theme';
import { CELL_HEIGHT } from './SprayCell';

export const HOUR_COLUMN_WIDTH = 64;
const LABELS = ['00:00', '03:00', '06:00', '09:00', '12:00', '15:00', '18:00', '21:00'];

/** The hours beside the grid: one label for each block of three hours. */
export const HourColumn = memo(function HourColumn() {
  // Hidden from screen readers: every cell says its own hour.
  return (
    <View
      style={styles.column}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      {LABELS.map((label) => (
        <View key={label} style={styles.block}>
          <Text small style={styles.label}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { width: HOUR_COLUMN_WIDTH, paddingRight: Spacing.s },
  block: { height: CELL_HEIGHT * 3 },
  label: { textAlign: 'right', lineHeight: LineHeight.tiny },
});
