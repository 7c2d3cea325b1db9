// What the colours of the fields mean, one tap from the map, in the words the list uses.
import { ScrollView, StyleSheet, View } from 'react-native';
import { t as translate, useT, type TranslationKey } from '@/i18n';
import { getActionTitle } from '@/theme/advice';
import { AdviceStatusColors } from '@/theme';
import { Palette, Spacing, Text, raised } from '@/theme';
import { CloseButton } from '@/widgets/CloseButton';

import { polygonColours } from './CropFieldPolygon';

type Status = keyof typeof AdviceStatusColors;

interface LegendRow {
  status: Status;
  title: () => string;
  note: () => string;
}

// Each colour with the list's own title of a typical advice of that colour.
const ROWS: readonly LegendRow[] = [
  {
    status: 'danger',
    title: () => translate('Spray now'),
    note: () =>
      translate('Priority 1 to 3, such as “{{title}}”', { title: getActionTitle('A_RECOMMENDED') }),
  },
  {
    status: 'warning',
    title: () => translate('Consider spraying'),
    note: () =>
      translate('Priority 4 to 6, such as “{{title}}”', { title: getActionTitle('A_CONSIDER') }),
  },
  {
    status: 'info',
    title: () => translate('Keep watch'),
    note: () =>
      translate('Priority 7 or 8, such as “{{title}}”', { title: getActionTitle('AA_RISK') }),
  },
  {
    status: 'clear',
    title: () => getActionTitle('NOTHING'),
    note: () => translate('No priority and no warnings'),
  },
  {
    status: 'unknown',
    title: () => translate('No advice'),
    note: () =>
      translate(
        'Not loaded yet, no disease model for the crop, or only a warning such as “{{title}}”',
        {
          title: translate('No emergence date found'),
        },
      ),
  },
];

/** The key of the legend's title: the button that opens it says the same. */
export const LEGEND_TITLE: TranslationKey = 'What the colours mean';

/** A swatch drawn like a field of that colour on the map: its fill with its outline. */
function Swatch({ status }: { status: Status }) {
  const { stroke, fill } = polygonColours(AdviceStatusColors[status], false);
  return <View style={[styles.swatch, { backgroundColor: fill, borderColor: stroke }]} />;
}

export interface MapLegendProps {
  onClose: () => void;
}

/** The legend of the map's colours, as a panel at the foot of the map; its owner shows it. */
export function MapLegend({ onClose }: MapLegendProps) {
  const t = useT();
  return (
    <View
      style={styles.panel}
      role="dialog"
      aria-label={t(LEGEND_TITLE)}
      accessibilityLiveRegion="polite"
      testID="map-colours"
    >
      <View style={styles.header}>
        <Text titleText style={styles.title} accessibilityRole="header">
          {t(LEGEND_TITLE)}
        </Text>
        <CloseButton onPress={onClose} testID="map-colours-close" />
      </View>
      {/* Focusable, so that a keyboard can scroll it where it does not fit. */}
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent} focusable>
        {ROWS.map((row) => (
          <View key={row.status} style={styles.row} testID={`map-colours-${row.status}`}>
            <Swatch status={row.status} />
            <View style={styles.texts}>
              <Text medium style={styles.rowTitle}>
                {row.title()}
              </Text>
              <Text style={styles.note}>{row.note()}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const SWATCH = 22;

const styles = StyleSheet.create({
  panel: {
    flexShrink: 1,
    marginHorizontal: Spacing.s,
    marginBottom: Spacing.s,
    paddingBottom: Spacing.s,
    backgroundColor: Palette.surface,
    borderRadius: Spacing.s,
    ...raised,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.l,
  },
  title: { flex: 1 },
  rows: { flexShrink: 1 },
  rowsContent: { paddingHorizontal: Spacing.l, gap: Spacing.s },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.m },
  swatch: { width: SWATCH, height: SWATCH, borderWidth: 2, borderRadius: Spacing.xs },
  texts: { flex: 1 },
  rowTitle: { color: Palette.textStrong },
  note: { color: Palette.textMuted },
});
