import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { Advice } from '@/records';
import { useT } from '@/i18n';
import { adviceColor, adviceIcon, adviceTitle, type WarningView } from '@/model/advice';
import { AdviceStatusColors, FontSize, Palette, Spacing, Text } from '@/theme';

import { Icon } from './Icon';
import { readableOn } from './readableColor';

export interface DiseaseAdviceTextProps {
  loading: boolean;
  /**
   * Said instead of the spinner while there is no advice and none is on its way (its fetch
   * failed, or there is no network to fetch it).
   */
  unavailable?: string | null;
  mostUrgentAdvice?: Advice | null;
  warnings?: WarningView[] | null;
  /** Tint of icon and title; the advice colour when absent. */
  color?: string;
  /** What the text stands on; the title is darkened or lightened until it can be read there. */
  background?: string;
}

const UNAVAILABLE_ICON = 20;
const ICON = 22;

const NO_WARNINGS: WarningView[] = [];

/** One row of an advice: its icon and its title, wrapped rather than cut. */
export function DiseaseAdviceText({
  loading,
  mostUrgentAdvice,
  warnings,
  color,
  background = Palette.surface,
  unavailable,
}: DiseaseAdviceTextProps) {
  // Redraws on a change of language: the titles are texts of the current one.
  const t = useT();
  if (loading && unavailable) {
    return (
      <View style={styles.row} testID="advice-unavailable">
        <Icon name="cloud-alert-outline" size={UNAVAILABLE_ICON} color={Palette.textMuted} />
        <Text titleText style={[styles.title, styles.unavailable]}>
          {unavailable}
        </Text>
      </View>
    );
  }
  if (loading) {
    return (
      <View style={styles.row}>
        <ActivityIndicator size="small" color={AdviceStatusColors.unknown} />
        <Text titleText style={[styles.title, styles.loading]}>
          {t('Loading')}
        </Text>
      </View>
    );
  }
  const list = warnings ?? NO_WARNINGS;
  const showIcon = Boolean(mostUrgentAdvice) || list.length === 0;
  return (
    <View style={styles.row}>
      {showIcon && (
        <Image
          testID="advice-icon"
          source={adviceIcon(mostUrgentAdvice ?? {})}
          resizeMode="contain"
          // The icon takes the advice's own colour: an advice without a priority is "OK" here.
          style={[styles.icon, { tintColor: color ?? adviceColor(mostUrgentAdvice ?? {}) }]}
        />
      )}
      {/* Whole on as many lines as it needs: an advice cut short in large text is no advice. */}
      <Text
        titleText
        testID="advice-title"
        style={[
          styles.title,
          { color: readableOn(color ?? adviceColor(mostUrgentAdvice ?? {}, list), background) },
        ]}
      >
        {adviceTitle(mostUrgentAdvice ?? {}, list)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON, height: ICON, maxWidth: ICON, maxHeight: ICON, marginRight: Spacing.s },
  title: { fontSize: FontSize.body, fontWeight: '400', flexShrink: 1 },
  loading: { color: AdviceStatusColors.unknown, marginLeft: Spacing.s },
  unavailable: { color: Palette.textMuted, marginLeft: Spacing.s },
});
