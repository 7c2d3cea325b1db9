// Group views: the crop fields of a group and, per disease, their advice.
import type { Id, PlanRecord } from '@/records';

import { isRecord } from '@/records';
import { concatWarnings, cropNameOf, idsOf, listOf, present } from './build';
import { reuseIfSame, sameElements } from './memo';
import { sortInPasses, sortOnPriority, sortOnUrgency, sortOnWarnings } from './ordering';
import type {
  CropFieldView,
  JoinedCropFieldView,
  GroupAdviceEntry,
  GroupDiseaseEntry,
  GroupView,
} from './viewTypes';

/** The name of the group of crop fields that are in no group of the active plan. */
const OTHER_GROUP_NAME = 'other';
// No record's key has this form (theirs begin with "id-" or "at-"), whatever the record is called.
const OTHER_GROUP_KEY = 'other';

/** A group record's key: its id, or its place in the list when it has none. */
function recordKey(group: Record<string, unknown>, index: number): string {
  const { id } = group;
  return typeof id === 'string' || typeof id === 'number' ? `id-${id}` : `at-${index}`;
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
function groupView(
  key: string,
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
    key,
    synthetic: key === OTHER_GROUP_KEY,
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

interface GroupEntry {
  key: string;
  ids: readonly Id[];
  members: CropFieldView[];
  view: GroupView | null;
}

/** The group view of these ids, reused while its members are the identical views. */
function cachedGroup(
  entry: GroupEntry | undefined,
  key: string,
  name: string,
  ids: readonly Id[],
  members: CropFieldView[],
): GroupEntry {
  if (
    entry &&
    entry.key === key &&
    sameElements(entry.members, members) &&
    sameElements(entry.ids, ids)
  )
    return entry;
  return {
    key,
    ids,
    members,
    view: members.length > 0 ? groupView(key, name, ids, members) : null,
  };
}

/**
 * The groups of the filtered list, with the synthetic group "other". It keeps one entry per
 * group record, so that a group whose members did not change is the identical view.
 */
export function makeGroupsCombiner() {
  const groupCache = new WeakMap<object, GroupEntry>();
  let otherEntry: GroupEntry | undefined;
  let lastGroups: GroupView[] | undefined;
  return (
    allGroups: unknown,
    cropFields: readonly JoinedCropFieldView[],
    plan: Partial<PlanRecord>,
    filtered: readonly CropFieldView[],
    index: Map<unknown, CropFieldView>,
  ): GroupView[] => {
    if (filtered.length === 0) return [];
    const groups = listOf(allGroups).filter(isRecord);
    const grouped = new Set<unknown>();
    for (const group of groups) {
      const ids = idsOf(group.crop_field_ids);
      if (present(plan.id) && group.cropping_scheme_id === plan.id && ids.length > 0) {
        for (const id of ids) grouped.add(id);
      }
    }
    const membersOf = (ids: readonly Id[]): CropFieldView[] => {
      const members: CropFieldView[] = [];
      for (const id of ids) {
        const view = index.get(id);
        if (view) members.push(view);
      }
      return members;
    };
    const views: GroupView[] = [];
    for (const [index, group] of groups.entries()) {
      const ids = idsOf(group.crop_field_ids);
      const name =
        typeof group.name === 'string' || typeof group.name === 'number' ? `${group.name}` : '';
      const entry = cachedGroup(
        groupCache.get(group),
        recordKey(group, index),
        name,
        ids,
        membersOf(ids),
      );
      groupCache.set(group, entry);
      if (entry.view) views.push(entry.view);
    }
    const otherIds = cropFields.filter((f) => !grouped.has(f.id)).map((f) => f.id);
    otherEntry = cachedGroup(
      otherEntry,
      OTHER_GROUP_KEY,
      OTHER_GROUP_NAME,
      otherIds,
      membersOf(otherIds),
    );
    if (otherEntry.view) views.push(otherEntry.view);
    lastGroups = reuseIfSame(lastGroups, sortOnUrgency(views));
    return lastGroups;
  };
}
