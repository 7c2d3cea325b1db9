/*
 * Lists the last observations of a disease, one row each, with the date only and a badge holding
 * the observation and its value. The same age test is used twice: over the whole list it decides
 * the subtitle, and per row it decides the warning icon. An empty list gives the no-data text, and
 * the add button depends only on its callback.
 */
import { Image, StyleSheet } from 'react-native';

import { useT } from '@/i18n';
import { ADVICE_ICONS } from '@/model/advice';
import type { DiseaseView } from '@/model/views';
import { VORNColors } from '@/theme/advice';
import { Spacing } from '@/theme';
import { Theme } from '@/theme/main';
import { Card } from '@/widgets/Card';

import { AdviceDetailRow } from './AdviceDetailRow';
import { AddButton, NoData, styles as cardStyles } from './cardParts';
import { isOutdated, observedAt, valueText } from './rules';

export interface ObservationsCardProps {
  disease: DiseaseView;
  /** Opens the registration of an observation; no button without it. */
  onAdd?: () => void;
}

/** The last observations on the crop field; old ones are marked so. */
export function ObservationsCard({ disease, onAdd }: ObservationsCardProps) {
  const t = useT();
  // One old observation is enough: with three rows of which one is old, the subtitle appears and
  // just that row gets the icon. For an empty list this is false, so no warning stands above the
  // no-data text.
  const outdated = disease.lastObservations.some(isOutdated);
  return (
    <Card
      testID="detail-observations"
      title={t('Last observations')}
      subtitle={outdated ? t('Old observations found') : ''}
      subtitleStyle={styles.outdated}
      containerStyle={cardStyles.card}
      body={
        <>
          {disease.lastObservations.length === 0 ? (
            <NoData />
          ) : (
            disease.lastObservations.map((observation, index) => (
              <AdviceDetailRow
                key={index}
                hideTime
                from={observedAt(observation)}
                icon={
                  isOutdated(observation) ? (
                    <Image
                      source={ADVICE_ICONS.exclamation}
                      style={styles.warningIcon}
                      accessibilityLabel={t('Old observations found')}
                      testID="observation-outdated"
                    />
                  ) : undefined
                }
                badgeLabel={valueText(observation.observation)}
                badgeText={` (${valueText(observation.value, t)})`}
              />
            ))
          )}
          {onAdd && (
            <AddButton
              label={t('Add observation')}
              onPress={onAdd}
              testID="detail-add-observation"
            />
          )}
        </>
      }
    />
  );
}

/**
 * The subtitle's ground and the icon's tint share one warning colour, which ties the message at
 * the top to the rows it is about. Aligning to the start keeps the coloured ground as wide as the
 * words rather than the whole card.
 */
const styles = StyleSheet.create({
  // The warning colour as the ground of the text: yellow letters on white cannot be read.
  outdated: {
    alignSelf: 'flex-start',
    backgroundColor: VORNColors.WARNING,
    color: Theme.Colors.black,
    borderRadius: 8,
    paddingHorizontal: Spacing.s,
    marginTop: Spacing.xxs,
  },
  warningIcon: { width: 22, height: 22, tintColor: VORNColors.WARNING, marginRight: Spacing.s },
});
