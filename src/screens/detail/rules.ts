import { currentLanguage, t as translateNow, type Translate } from '@/i18n';
import { instantOf, numberText } from '@/model/displayFormat';
import type { DiseaseView, ObservationView } from '@/model/views';
import { priorityOf } from '@/model/ordering';
import { getActionTitle } from '@/theme/advice';

const ceased = (disease: DiseaseView): boolean =>
  (disease.warnings ?? []).some((warning) => warning.code === 'CEASED_TO_EXIST');

/** A treatment can be added for a fetched advice of priority 6 or more urgent (none counts as 0). */
export function canAddTreatment(disease: DiseaseView | undefined): boolean {
  if (!disease?.fetched || ceased(disease)) return false;
  const advice = disease.mostUrgentAdvice;
  if (advice === null || advice === undefined) return false;
  return (priorityOf(advice) ?? 0) <= 6;
}

/** An observation can be added once the advice is in, unless the crop field ceased to exist. */
export function canAddObservation(disease: DiseaseView | undefined): boolean {
  return disease !== undefined && disease.fetched && !ceased(disease);
}

/** An observation is outdated when it says so; one that says nothing is not. */
export const isOutdated = (observation: ObservationView): boolean => observation.Ok === false;

/**
 * When an observation was made: its `timestamp`, else the instant read from its `date` (an older
 * record has only that); none when it has neither, never today. A timestamp that cannot be read
 * gives way to a readable date, and otherwise shows as unreadable.
 */
export function observedAt(observation: ObservationView): string | Date | null {
  const { timestamp, date } = observation;
  const stamped = typeof timestamp === 'string' && timestamp !== '';
  if (stamped && Number.isFinite(instantOf(timestamp))) return timestamp;
  if (date instanceof Date && Number.isFinite(date.getTime())) return date;
  return stamped ? timestamp : null;
}

/**
 * What the action of an infection phase asks, in words ("Consider contact fungicide"): its badge
 * says it only in colour. "NOTHING" reads the same in every phase; the empty text for a pair the
 * app has no title for.
 */
export function phaseActionTitle(phase: string, action: unknown): string {
  if (typeof action !== 'string' || action === '') return '';
  return getActionTitle(action === 'NOTHING' ? action : `${phase}_${action}`);
}

/** The badge label of a phase: "AA" is shown as "A+". */
export const phaseLabel = (phase: string): string => (phase === 'AA' ? 'A+' : phase);

/**
 * A value as badge text, in the current language: a number with its decimal mark ("6,3"), a
 * yes/no value as the word for it; nothing for a value that is absent.
 */
export function valueText(
  value: unknown,
  translate: Translate = translateNow,
  language: string = currentLanguage(),
): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return numberText(value, language);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return translate(value ? 'Yes' : 'No');
  if (typeof value === 'bigint') return String(value);
  return typeof value === 'object' ? JSON.stringify(value) : '';
}
