import { stableSort } from '@/model/ordering';
import { sortOnName, sortOnNearestPeriod } from '@/model/pickerOrdering';
import type { PickerMode } from '@/navigation/routes';
import type { FarmRecord, Id, PlanRecord } from '@/records';

/** A name as the search compares it: lower-cased, its first blank (only that) removed. */
function searchKey(name: unknown): string {
  // A name that is not text counts as an empty one.
  return typeof name === 'string' ? name.toLowerCase().replace(' ', '') : '';
}

export interface PickerInput {
  mode: PickerMode;
  farms: readonly FarmRecord[];
  plans: readonly PlanRecord[];
  activeFarmId: Id | null;
  search: string;
  now: number;
}

/**
 * The entries the picker lists: all farms, or the active farm's plans, kept when their name
 * contains the search text (as text, never as a pattern), in the picker's order.
 */
export function pickerEntries({
  mode,
  farms,
  plans,
  activeFarmId,
  search,
  now,
}: PickerInput): (FarmRecord | PlanRecord)[] {
  const isEntry = (entry: unknown): entry is FarmRecord | PlanRecord =>
    typeof entry === 'object' && entry !== null;
  const all =
    mode === 'farm'
      ? farms.filter(isEntry)
      : plans.filter(
          (plan) => isEntry(plan) && activeFarmId !== null && plan.farm_id === activeFarmId,
        );
  const wanted = searchKey(search);
  const kept = wanted === '' ? all : all.filter((entry) => searchKey(entry.name).includes(wanted));
  return mode === 'farm'
    ? stableSort(kept, sortOnName)
    : stableSort(kept as PlanRecord[], sortOnNearestPeriod(now));
}
