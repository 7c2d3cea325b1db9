import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT, type TranslationKey } from '@/i18n';
import type { DiseaseView } from '@/model/views';
import { FontSize, Palette, Spacing, Text } from '@/theme';
import { Theme } from '@/theme/main';
import { Card } from '@/widgets/Card';
import { WrappingButton } from '@/widgets/WrappingButton';

import { AdviceDetailRow } from './AdviceDetailRow';
import { NoData, styles as cardStyles } from './cardParts';
import { phaseActionTitle, phaseLabel, valueText } from './rules';

/** What each phase letter stands for, in the order the phases are listed. */
const PHASE_MEANINGS: [phase: string, meaning: TranslationKey][] = [
  ['D', 'Infections too old to be fought with a fungicide.'],
  ['C', 'Older infections: only a systemic fungicide still works.'],
  ['B', 'Infections of a few days: a translaminar fungicide is needed.'],
  ['A', 'Fresh infections: a contact fungicide still stops them.'],
  ['AA', 'Infections expected after tomorrow.'],
];

const LEGEND_NOTES: TranslationKey[] = [
  'The dates are the period of those infections.',
  'The number is the infection pressure in that period: the higher, the greater the risk.',
  'A red badge asks for action, a yellow one for attention; grey means nothing to do.',
];

/** The meaning of the letters, dates, numbers and colours of the phase rows. */
function PhaseLegend() {
  const t = useT();
  return (
    <View style={styles.legend} testID="detail-phase-legend">
      {PHASE_MEANINGS.map(([phase, meaning]) => (
        // One paragraph, the letter first: in large text a column for the letters takes the
        // width the words need.
        <Text key={phase} style={styles.text}>
          <Text titleText style={styles.letter}>
            {phaseLabel(phase)}
          </Text>
          {'  '}
          {t(meaning)}
        </Text>
      ))}
      {LEGEND_NOTES.map((note) => (
        <Text key={note} style={[styles.text, styles.note]}>
          {t(note)}
        </Text>
      ))}
    </View>
  );
}

/** The infection phases of the advice, each with its span, action and points. */
export function PhasesCard({ disease }: { disease: DiseaseView }) {
  const t = useT();
  // Kept in the page rather than in an alert: the browser has none, and the rows stay in view.
  const [explained, setExplained] = useState(false);
  return (
    <Card
      testID="detail-phases"
      title={t('Infection phases')}
      containerStyle={cardStyles.card}
      body={
        disease.infections.length === 0 ? (
          <NoData />
        ) : (
          <>
            {disease.infections.map((phase) => (
              <AdviceDetailRow
                key={phase.phase}
                from={phase.from_utc}
                until={phase.until_utc ?? ''}
                action={typeof phase.action === 'string' ? phase.action : ''}
                badgeLabel={phaseLabel(phase.phase)}
                badgeText={valueText(phase.points, t)}
                note={phaseActionTitle(phase.phase, phase.action)}
              />
            ))}
            <WrappingButton
              filled={false}
              label={t(
                explained ? 'Hide the explanation' : 'What do the letters and numbers mean?',
              )}
              expanded={explained}
              onPress={() => setExplained((shown) => !shown)}
              testID="detail-phase-legend-button"
              style={cardStyles.button}
            />
            {explained && <PhaseLegend />}
          </>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  legend: {
    marginHorizontal: Spacing.l,
    marginVertical: Spacing.s,
    padding: Spacing.s,
    gap: Spacing.s,
    borderRadius: 8,
    backgroundColor: Palette.background,
  },
  letter: { fontSize: FontSize.body, color: Palette.textStrong },
  text: { ...Theme.Styles.subtitleText, color: Palette.text },
  note: { marginTop: Spacing.xxs },
});
