// The records that the derived views hand to screens and async actions.
import type { Advice, CropFieldRecord, EnabledDiseaseRecord, Id, PolygonGeometry } from '@/records';

import type { WarningView } from './advice';

export type { WarningView };

/** One infection phase of an advice set, with its phase code added. */
export interface InfectionView {
  phase: string;
  from_utc?: string;
  until_utc?: string;
  action?: string;
  points?: number;
  [field: string]: unknown;
}

/**
 * A chemical entry: every field but `timestamp`, and `date`, the instant it was applied, or null
 * when that is not known.
 */
export interface ChemicalView {
  date: Date | null;
  name?: string;
  dosage?: number | string;
  unit?: string;
  [field: string]: unknown;
}

/**
 * An observation entry with `value`, `observation` (the code's name, or the code itself when the
 * coding list does not name it) and `date` read.
 */
export interface ObservationView {
  value: unknown;
  observation: string;
  date: Date | null;
  timestamp?: string;
  Ok?: boolean;
  [field: string]: unknown;
}

/** One enabled disease of a crop field with its advice. */
export interface DiseaseView extends EnabledDiseaseRecord {
  fetched: boolean;
  mostUrgentAdvice?: Advice;
  warnings: WarningView[];
  infections: InfectionView[];
  lastUsedChemicals: ChemicalView[];
  lastObservations: ObservationView[];
}

/** A crop field record joined with its disease views, as `getCropFields` gives it. */
export interface JoinedCropFieldView extends CropFieldRecord {
  diseases: DiseaseView[];
}

/** A crop field of the filtered list: its diseases narrowed, with its advice and colour. */
export interface CropFieldView extends JoinedCropFieldView {
  mostUrgentAdvice?: Advice;
  warnings: WarningView[];
  color: string;
}

/** A crop field the map draws: one with an outline record, which the map reads as it is. */
export interface MapCropFieldView extends CropFieldView {
  geometry: PolygonGeometry;
}

/** One crop field of a group that has the disease. */
export interface GroupAdviceEntry {
  cropfieldId: Id;
  diseaseName: string;
  fetched: boolean;
  cropName: string | null;
  mostUrgentAdvice?: Advice;
  warnings: WarningView[];
}

/** One disease among the crop fields of a group. */
export interface GroupDiseaseEntry {
  code: string;
  name: string;
  cropName: string | null;
  fetched: boolean;
  cropfields: Id[];
  advices: GroupAdviceEntry[];
  warnings: WarningView[];
  mostUrgentAdvice?: Advice;
}

export interface GroupView {
  /**
   * Tells the groups apart where their names may not: the group record's id ("id-12"), its
   * place in the list for a record without one ("at-3"), and "other" for the synthetic group.
   */
  key: string;
  /** True only for the group the app adds for the crop fields in no group of the plan. */
  synthetic: boolean;
  /** "other" for the crop fields that are in no group of the active plan. */
  name: string;
  cropfields: Id[];
  cropfieldsCount: number;
  diseases: GroupDiseaseEntry[];
  warnings: WarningView[];
  mostUrgentAdvice?: Advice;
}
