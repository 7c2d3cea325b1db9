import { UNREADABLE } from '@/model/displayFormat';
import type { DiseaseView, ObservationView } from '@/model/views';
import { priorityOf } from '@/model/ordering';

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

/** The badge label of a phase: "AA" is shown as "A+". */
export const phaseLabel = (phase: string): string => (phase === 'AA' ? 'A+' : phase);

/** A value as badge text; nothing for a value that is absent. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : UNREADABLE;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return typeof value === 'object' ? JSON.stringify(value) : '';
}
