/*
 * Draws one row for each last used chemical, in the order the disease lists them, or the no-data
 * text when the list is empty. The add button follows in both cases, provided a callback was
 * given.
 */
import { useT } from '@/i18n';
import { dosageText } from '@/model/displayFormat';
import type { DiseaseView } from '@/model/views';
import { Card } from '@/widgets/Card';

import { AdviceDetailRow } from './AdviceDetailRow';
import { AddButton, NoData, styles } from './cardParts';
import { valueText } from './rules';

export interface ChemicalsCardProps {
  disease: DiseaseView;
  /** Opens the registration of a treatment; no button without it. */
  onAdd?: () => void;
}

/** The chemicals used last on the crop field, with their dosage. */
export function ChemicalsCard({ disease, onAdd }: ChemicalsCardProps) {
  const t = useT();
  // Rows are keyed by position, so the same chemical used twice on one date does not give a
  // duplicate key. No action is passed, so every badge has the same colour.
  return (
    <Card
      testID="detail-chemicals"
      title={t('Last used chemicals')}
      containerStyle={styles.card}
      body={
        <>
          {disease.lastUsedChemicals.length === 0 ? (
            <NoData />
          ) : (
            disease.lastUsedChemicals.map((chemical, index) => (
              <AdviceDetailRow
                key={index}
                from={chemical.date}
                badgeLabel={valueText(chemical.name)}
                badgeText={dosageText(chemical.dosage, chemical.unit)}
              />
            ))
          )}
          {onAdd && (
            <AddButton label={t('Add treatment')} onPress={onAdd} testID="detail-add-treatment" />
          )}
        </>
      }
    />
  );
}
