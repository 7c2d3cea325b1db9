// What the list shows for the farmer's mode and selections; pure, so each case is a table row.
import type { Id } from '@/records';
import type { CropFieldView, GroupView } from '@/model/views';
import type { ListDiseaseParam, ListGroupParam, ListParams } from '@/navigation/routes';
import { SEPARATOR } from '@/widgets/Separator';

export type ListMode = 'cropfields' | 'groups';

/** A disease the list is narrowed to: a group's disease entry or a push message's disease. */
export type DiseaseSelection = ListDiseaseParam;
export type GroupSelection = ListGroupParam;

export interface Selections {
  cropfields: readonly Id[];
  disease: DiseaseSelection | null;
  group: GroupSelection | null;
}

export const NO_SELECTIONS: Selections = { cropfields: [], disease: null, group: null };

/** A narrowed crop field list always shows crop fields, whatever mode was chosen. */
export function effectiveMode(mode: ListMode, selections: Selections): ListMode {
  return selections.cropfields.length > 0 ? 'cropfields' : mode;
}

/** The crop fields that have the selected disease and are among the selected ones. */
export function cropFieldRows(
  cropfields: readonly CropFieldView[],
  { cropfields: selected, disease }: Selections,
): CropFieldView[] {
  const code = disease?.code;
  const wanted = selected.length > 0 ? new Set(selected.map(String)) : null;
  const rows: CropFieldView[] = [];
  for (const view of cropfields) {
    if (wanted && !wanted.has(String(view.id))) continue;
    // A row names its field; the card narrows the field's diseases to the code itself.
    const shown =
      code === undefined
        ? view.diseases.length > 0
        : view.diseases.some((entry) => entry.code === code);
    if (shown) rows.push(view);
  }
  return rows;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The title of the one header button shown while a group's disease is selected: group, disease
 * and crop, joined by the dot. A part that is missing is left out rather than shown as "null".
 */
export function selectionTitle(group: GroupSelection, disease: DiseaseSelection): string {
  return [text(group.name), text(disease.name), text(disease.cropName)]
    .filter((part) => part !== '')
    .join(` ${SEPARATOR} `);
}

/**
 * What a list narrowed without a group says it shows: the disease (and its crop) and the number
 * of crop fields, as a message narrows it; null when it is not narrowed that way.
 */
export function narrowingTitle(
  { cropfields, disease, group }: Selections,
  fieldCount: (count: number) => string,
): string | null {
  if (group && disease) return null;
  if (!disease && cropfields.length === 0) return null;
  const parts = [text(disease?.name) || text(disease?.code), text(disease?.cropName)];
  if (cropfields.length > 0) parts.push(fieldCount(cropfields.length));
  return parts.filter((part) => part !== '').join(` ${SEPARATOR} `);
}

export type EmptyState = 'no-cropfields' | 'no-groups' | null;

/** Which empty panel to show: only when the plan itself has nothing, not when narrowed. */
export function emptyState(
  mode: ListMode,
  cropfields: readonly unknown[],
  groups: readonly unknown[],
): EmptyState {
  if (mode === 'cropfields') return cropfields.length === 0 ? 'no-cropfields' : null;
  return groups.length === 0 ? 'no-groups' : null;
}

/**
 * The selections an opened message asks for, laid over the current ones; what it does not name
 * stays as it is. The parameters come read by the message's parser, entry by entry.
 */
export function applyParams(current: Selections, params: ListParams | undefined): Selections {
  if (!params) return current;
  const next = { ...current };
  if (params.cropfields !== undefined) next.cropfields = params.cropfields;
  if (params.disease !== undefined) next.disease = params.disease;
  if (params.group !== undefined) next.group = params.group;
  return next;
}

export const hasParams = (params: ListParams | undefined): boolean =>
  params !== undefined &&
  (params.cropfields !== undefined || params.disease !== undefined || params.group !== undefined);

/** The selections after a tap on a disease of a group card. */
export function selectGroupDisease(group: GroupView, disease: DiseaseSelection): Selections {
  return { cropfields: group.cropfields ?? [], disease, group: { ...group } };
}
