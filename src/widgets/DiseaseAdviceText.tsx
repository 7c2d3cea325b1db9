import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { Advice } from '@/records';
import { useT } from '@/i18n';
import { adviceColor, adviceIcon, adviceTitle, type WarningView } from '@/model/advice';
import { VORNColors } from '@/theme/advice';
import { Theme } from '@/theme/main';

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

const NO_WARNINGS: WarningView[] = [];

/** One row of an advice: its icon and its title of at most two lines. */
export function DiseaseAdviceText({
  loading,
  mostUrgentAdvice,
  warnings,
  color,
  background = '#FFFFFF',
  unavailable,
}: DiseaseAdviceTextProps) {
  // Redraws on a change of language: the titles are texts of the current one.
  const t = useT();
  if (loading && unavailable) {
    return (
      <View style={styles.row} testID="advice-unavailable">
        <Icon name="cloud-alert-outline" size={20} color={Theme.Colors.lightText} />
        <Text style={[styles.title, styles.unavailable]}>{unavailable}</Text>
      </View>
    );
  }
  if (loading) {
    return (
      <View style={styles.row}>
        <ActivityIndicator size="small" color={VORNColors.NO_DATA} />
        <Text style={[styles.title, styles.loading]}>{t('Loading')}</Text>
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
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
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
  icon: { width: 22, height: 22, maxWidth: 22, maxHeight: 22, marginRight: 6 },
  title: { ...Theme.Styles.titleText, fontSize: 14, fontWeight: '400', flexShrink: 1 },
  loading: { color: VORNColors.NO_DATA, marginLeft: 6 },
  unavailable: { color: Theme.Colors.lightText, marginLeft: 6 },
});
