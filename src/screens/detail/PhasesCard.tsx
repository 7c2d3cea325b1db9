import { useT } from '@/i18n';
import type { DiseaseView } from '@/model/views';
import { Card } from '@/widgets/Card';

import { AdviceDetailRow } from './AdviceDetailRow';
import { NoData, styles } from './cardParts';
import { phaseLabel, valueText } from './rules';

/** The infection phases of the advice, each with its span, action and points. */
export function PhasesCard({ disease }: { disease: DiseaseView }) {
  const t = useT();
  return (
    <Card
      testID="detail-phases"
      title={t('Infection phases')}
      containerStyle={styles.card}
      body={
        disease.infections.length === 0 ? (
          <NoData />
        ) : (
          disease.infections.map((phase) => (
            <AdviceDetailRow
              key={phase.phase}
              from={phase.from_utc}
              until={phase.until_utc ?? ''}
              action={typeof phase.action === 'string' ? phase.action : ''}
              badgeLabel={phaseLabel(phase.phase)}
              badgeText={valueText(phase.points, t)}
            />
          ))
        )
      }
    />
  );
}
