// Group views: the crop fields of a group and, per disease, their advice.
import type { Id } from '@/api/records';

import { cropNameOf } from './build';
import { sortInPasses, sortOnPriority, sortOnUrgency, sortOnWarnings } from './ordering';
import type {
  CropFieldView,
  GroupAdviceEntry,
  GroupDiseaseEntry,
  GroupView,
  WarningView,
} from './viewTypes';

/** The name of the group of crop fields that are in no group of the active plan. */
export const OTHER_GROUP_NAME = 'other';

function concatWarnings(entries: readonly { warnings: WarningView[] }[]): WarningView[] {
  const warnings: WarningView[] = [];
  for (const entry of entries) for (const warning of entry.warnings) warnings.push(warning);
  return warnings;
}

function diseaseEntry(code: string, entries: GroupAdviceEntry[]): GroupDiseaseEntry {
  const advices = sortInPasses(entries, sortOnWarnings, sortOnPriority);
  const entry: GroupDiseaseEntry = {
    code,
    name: entries[0].diseaseName,
    cropName: entries[0].cropName,
    fetched: entries.every((e) => e.fetched),
    cropfields: entries.map((e) => e.cropfieldId),
    advices,
    warnings: concatWarnings(entries),
  };
  const advice = advices[0].mostUrgentAdvice;
  if (advice !== undefined) entry.mostUrgentAdvice = advice;
  return entry;
}

/**
 * The view of one group from its members (the crop field views its ids matched, in id order),
 * or null when its members have no disease.
 */
export function groupView(
  name: string,
  ids: readonly Id[],
  members: readonly CropFieldView[],
): GroupView | null {
  const byCode = new Map<string, GroupAdviceEntry[]>();
  for (const member of sortOnUrgency(members)) {
    const cropName = cropNameOf(member);
    for (const disease of member.diseases) {
      const entry: GroupAdviceEntry = {
        cropfieldId: member.id,
        diseaseName: disease.name,
        fetched: disease.fetched,
        cropName,
        warnings: disease.warnings ?? [],
      };
      if (disease.mostUrgentAdvice !== undefined) entry.mostUrgentAdvice = disease.mostUrgentAdvice;
      const list = byCode.get(disease.code);
      if (list) list.push(entry);
      else byCode.set(disease.code, [entry]);
    }
  }
  if (byCode.size === 0) return null;
  const entries: GroupDiseaseEntry[] = [];
  byCode.forEach((advices, code) => entries.push(diseaseEntry(code, advices)));
  const diseases = sortOnUrgency(entries);
  const view: GroupView = {
    name,
    cropfields: ids.slice(),
    cropfieldsCount: members.length,
    diseases,
    warnings: concatWarnings(diseases),
  };
  if (diseases[0].mostUrgentAdvice !== undefined)
    view.mostUrgentAdvice = diseases[0].mostUrgentAdvice;
  return view;
}
