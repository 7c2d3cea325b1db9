import type { ImageSourcePropType } from 'react-native';
import type { Translate, TranslationKey } from '@/i18n';
import {
  sprayCondition,
  sprayReason,
  type SprayCondition,
  type SprayEntry,
  type SprayReason,
} from '@/model/sprayplanner';
import { Palette, SprayConditionColors } from '@/theme';
import { contrast } from '@/widgets/readableColor';

export { SprayConditionColors };

/** The white weather icons of the reason codes; tinted where they are shown. */
/* eslint-disable @typescript-eslint/no-require-imports -- static assets for the bundler */
export const WeatherIcons: Record<SprayReason, ImageSourcePropType> = {
  FROST: require('../../../assets/images/weather-frost.png') as ImageSourcePropType,
  DEW: require('../../../assets/images/weather-dew.png') as ImageSourcePropType,
  RAIN: require('../../../assets/images/weather-rain.png') as ImageSourcePropType,
  WIND: require('../../../assets/images/weather-wind.png') as ImageSourcePropType,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The background of an hour: its condition's colour, the no-data grey when the record has no
 * entry for it, and none for an entry without one of the five conditions.
 */
export function cellColor(entry: SprayEntry | undefined): string | undefined {
  if (entry === undefined) return SprayConditionColors.NO_DATA;
  const condition = sprayCondition(entry);
  return condition === null ? undefined : SprayConditionColors[condition];
}

/** The weather icon of an hour, if its cause has one. */
export function cellIcon(entry: SprayEntry | undefined): ImageSourcePropType | undefined {
  const reason = sprayReason(entry);
  return reason === null ? undefined : WeatherIcons[reason];
}

/**
 * The mark of each condition, drawn in its cells and on its legend swatch: the colours alone are
 * lost on a colour-blind reader and in sunlight. Signs, not letters, so they read the same in
 * every language.
 */
export const CONDITION_MARKS: Record<SprayCondition, string> = {
  VERY_GOOD: '++',
  GOOD: '+',
  REASONABLE: '±',
  BAD: '−',
  VERY_BAD: '−−',
};

export function cellMark(entry: SprayEntry | undefined): string | undefined {
  const condition = sprayCondition(entry);
  return condition === null ? undefined : CONDITION_MARKS[condition];
}

/** White or the dark text colour, whichever stands out more on the ground. */
export function markColor(ground: string | undefined): string {
  if (ground === undefined) return Palette.text;
  return contrast(Palette.onColor, ground) >= contrast(Palette.text, ground)
    ? Palette.onColor
    : Palette.text;
}

/** The legend's words of the conditions, in the legend's order; also read out for each cell. */
export const CONDITION_LEGEND: readonly [SprayCondition | 'NO_DATA', TranslationKey][] = [
  ['VERY_GOOD', 'Very good'],
  ['GOOD', 'Good'],
  ['REASONABLE', 'Reasonable'],
  ['BAD', 'Bad'],
  ['VERY_BAD', 'Very bad'],
  ['NO_DATA', 'No data'],
];

/** The legend's words of the weather causes, in the legend's order. */
export const REASON_LEGEND: readonly [SprayReason, TranslationKey][] = [
  ['WIND', 'Wind speed'],
  ['RAIN', 'Chance of rain'],
  ['FROST', 'Frost'],
  ['DEW', 'Dewy'],
];

const conditionWords = new Map<string, TranslationKey>(CONDITION_LEGEND);
const reasonWords = new Map<string, TranslationKey>(REASON_LEGEND);

/** The legend's word of an hour's condition ("Very good", …, "No data"). */
export function conditionWord(entry: SprayEntry | undefined, t: Translate): string {
  return t(conditionWords.get(sprayCondition(entry) ?? 'NO_DATA') ?? 'No data');
}

/** What a cell says to a screen reader: "Tuesday 14:00, Good, Chance of rain". */
export function cellLabel(
  hourText: string,
  entry: SprayEntry | undefined,
  isCurrentHour: boolean,
  t: Translate,
): string {
  const parts = [hourText, conditionWord(entry, t)];
  const reason = sprayReason(entry);
  if (reason !== null) parts.push(t(reasonWords.get(reason) ?? 'Weather'));
  if (isCurrentHour) parts.push(t('now'));
  return parts.join(', ');
}
