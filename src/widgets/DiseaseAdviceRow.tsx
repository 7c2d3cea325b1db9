import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Advice } from '@/records';
import { useT, type TranslationKey } from '@/i18n';
import { adviceTitle, type WarningView } from '@/model/advice';
import { getAdviceState, type AdviceState } from '@/model/status';
import { useAppSelector } from '@/store/hooks';
import { Palette, Text, TOUCH_TARGET, space } from '@/theme';

import { DiseaseAdviceText } from './DiseaseAdviceText';
import { Separator } from './Separator';

/** What a row reads of a disease view or a group disease entry. */
export interface DiseaseEntry {
  code: string;
  name: string;
  fetched: boolean;
  mostUrgentAdvice?: Advice | null;
  warnings?: WarningView[] | null;
  /** Only a group disease entry carries it. */
  cropName?: string | null;
}

/** What a row reads of the card it sits on: the crop field or group, for its spoken name. */
export interface DiseaseRowParent {
  name?: string | null;
}

export interface DiseaseAdviceRowProps<P extends DiseaseRowParent, D extends DiseaseEntry> {
  parent: P;
  disease: D;
  onClick?: (parent: P, disease: D) => void;
  /** The card's name as the row says it aloud; the parent's `name` when absent. */
  parentLabel?: string;
}

const doNothing = () => {};

/** What a row without advice says instead of the spinner; null while the advice may still come. */
export function unavailableText(state: AdviceState, t: (key: TranslationKey) => string) {
  if (state === 'failed') return t('Advice could not be loaded');
  if (state === 'offline') return t('Not loaded yet');
  if (state === 'missing') return t('No data available');
  return null;
}

const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

const noAdviceState = (): null => null;

function DiseaseAdviceRowInner<P extends DiseaseRowParent, D extends DiseaseEntry>({
  parent,
  disease,
  onClick = doNothing,
  parentLabel,
}: DiseaseAdviceRowProps<P, D>) {
  const t = useT();
  const cropName = textOr(disease.cropName);
  // Only a row without its advice says how the fetch goes: a row with it is not drawn again at
  // every step of a refresh.
  const adviceState = useAppSelector(disease.fetched ? noAdviceState : getAdviceState);
  const unavailable = adviceState === null ? null : unavailableText(adviceState, t);
  const advice = disease.fetched
    ? adviceTitle(disease.mostUrgentAdvice ?? {}, disease.warnings ?? [])
    : (unavailable ?? t('Loading'));
  // "Akker 2, Phytophthora, Spray now": the row is told by its field, its disease and its advice.
  const label = [parentLabel ?? textOr(parent.name), textOr(disease.name), cropName, advice]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <TouchableOpacity
      activeOpacity={0.4}
      onPress={() => onClick(parent, disease)}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`disease-row-${textOr(disease.code)}`}
    >
      <View style={styles.nameLine}>
        <Text subtitleText style={styles.name}>
          {textOr(disease.name)}
        </Text>
        {cropName !== '' && (
          <>
            <Separator />
            <Text subtitleText style={styles.cropName}>
              {cropName}
            </Text>
          </>
        )}
      </View>
      <DiseaseAdviceText
        loading={!disease.fetched}
        unavailable={unavailable}
        mostUrgentAdvice={disease.mostUrgentAdvice}
        warnings={disease.warnings}
      />
    </TouchableOpacity>
  );
}

/** One disease of a card: its name (and crop), and its most urgent advice below. */
export const DiseaseAdviceRow = React.memo(DiseaseAdviceRowInner) as typeof DiseaseAdviceRowInner;

const styles = StyleSheet.create({
  row: {
    borderTopWidth: 1,
    borderTopColor: Palette.divider,
    paddingVertical: space('xs'),
    paddingHorizontal: space('l'),
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  // Disease and crop wrap onto a second line rather than being cut.
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontWeight: '500', flexShrink: 1 },
  cropName: { fontWeight: '300', flexShrink: 1 },
});
