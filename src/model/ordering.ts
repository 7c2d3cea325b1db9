// Comparison rules for every advice list, and the one sort that applies them.
//
// Several rules answer 1 in both directions for equal keys. Array.prototype.sort may treat such
// an inconsistent comparator in any way it likes, so every list goes through `stableSort`, which
// moves an entry before an earlier one only where the comparator says so with a negative result.
import dayjs from 'dayjs';

import type { PlanRecord } from '@/records';

import { parseIsoInstant } from './dates';
import { DateClass, isArray } from './builtins';

export type Comparator<T> = (a: T, b: T) => number;

const INSERTION_RUN = 12;

/**
 * A stable merge sort into a new list: b goes before an earlier a only when comparator(b, a) is
 * negative, so ties of any kind (0, or 1 both ways) keep their order. The input is left alone.
 */
export function stableSort<T>(list: readonly T[], comparator: Comparator<T>): T[] {
  const n = list.length;
  let source = list.slice();
  if (n < 2) return source;

  // Short runs by insertion: an entry moves left only past entries it must precede.
  for (let start = 0; start < n; start += INSERTION_RUN) {
    const end = start + INSERTION_RUN < n ? start + INSERTION_RUN : n;
    for (let i = start + 1; i < end; i++) {
      const item = source[i];
      let j = i - 1;
      while (j >= start && comparator(item, source[j]) < 0) {
        source[j + 1] = source[j];
        j--;
      }
      source[j + 1] = item;
    }
  }

  let target = new Array<T>(n);
  for (let width = INSERTION_RUN; width < n; width *= 2) {
    for (let left = 0; left < n; left += 2 * width) {
      const middle = left + width < n ? left + width : n;
      const right = left + 2 * width < n ? left + 2 * width : n;
      let i = left;
      let j = middle;
      let k = left;
      // Runs already in order (a list sorted before, or sorted on another key) need no merge.
      if (j < right && !(comparator(source[j], source[j - 1]) < 0)) {
        while (i < right) target[k++] = source[i++];
        continue;
      }
      while (i < middle && j < right) {
        // The right run's entry came later: it goes first only when it must.
        if (comparator(source[j], source[i]) < 0) target[k++] = source[j++];
        else target[k++] = source[i++];
      }
      while (i < middle) target[k++] = source[i++];
      while (j < right) target[k++] = source[j++];
    }
    const swap = source;
    source = target;
    target = swap;
  }
  return source;
}

/** Applies the comparators one after the other, each pass stable. */
export function sortInPasses<T>(list: readonly T[], ...comparators: Comparator<T>[]): T[] {
  let result = list.slice();
  for (const comparator of comparators) result = stableSort(result, comparator);
  return result;
}

interface Named {
  name?: unknown;
}

/**
 * Code-unit name order, case-sensitive ("Z" before "a"). Equal names answer 1 both ways, a tie.
 * Entries without a text name go after every named one.
 */
export function sortOnName(a: Named, b: Named): number {
  const nameA = typeof a?.name === 'string' ? a.name : undefined;
  const nameB = typeof b?.name === 'string' ? b.name : undefined;
  if (nameA === undefined) return 1;
  if (nameB === undefined) return -1;
  return nameA < nameB ? -1 : 1;
}

interface Prioritised {
  mostUrgentAdvice?: { priority?: unknown } | null;
}

/**
 * The priority of an advice, or undefined when it has none. Absent, null and 0 mean none; a
 * priority that arrives as numeric text counts as its number, anything else as none.
 */
export function priorityOf(advice: { priority?: unknown } | null | undefined): number | undefined {
  const raw = advice?.priority;
  // Kept this small on purpose: it runs for every comparison of every urgency sort.
  if (typeof raw === 'number') return raw !== 0 && raw === raw ? raw : undefined;
  return typeof raw === 'string' ? priorityOfText(raw) : undefined;
}

function priorityOfText(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return value !== 0 && Number.isFinite(value) ? value : undefined;
}

/** Entries with a priority first, the smaller number first; equal priorities answer 1, a tie. */
export function sortOnPriority(a: Prioritised, b: Prioritised): number {
  const pa = priorityOf(a?.mostUrgentAdvice);
  const pb = priorityOf(b?.mostUrgentAdvice);
  if (pa === undefined && pb === undefined) return 0;
  if (pb === undefined) return -1;
  if (pa === undefined) return 1;
  return pa < pb ? -1 : 1;
}

interface Warned {
  warnings?: unknown;
}

const warningCount = (entry: Warned): number =>
  isArray(entry?.warnings) ? entry.warnings.length : 0;

/** Entries with warnings before those without, fewer first; equal counts answer 1, a tie. */
export function sortOnWarnings(a: Warned, b: Warned): number {
  const wa = warningCount(a);
  const wb = warningCount(b);
  if (wa === 0 && wb === 0) return 0;
  if (wb === 0) return -1;
  if (wa === 0) return 1;
  return wa < wb ? -1 : 1;
}

/** Milliseconds of an instant (Date, dayjs or epoch number); NaN when it is none or unreadable. */
function instantOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value instanceof DateClass) return value.getTime();
  if (dayjs.isDayjs(value)) return value.valueOf();
  return NaN;
}

interface Dated {
  date?: unknown;
}

/** The earliest first; entries without a readable date after every dated one. */
export function sortOnDate(a: Dated, b: Dated): number {
  const da = instantOf(a?.date);
  const db = instantOf(b?.date);
  const hasA = da === da;
  const hasB = db === db;
  if (!hasA && !hasB) return 0;
  if (!hasB) return -1;
  if (!hasA) return 1;
  if (da > db) return 1;
  if (da < db) return -1;
  return 0;
}

/** Phase codes in descending code-unit order, "AA" last: "D", "C", "B", "A", "AA". */
export function sortOnPhase(a: string, b: string): number {
  if (a === 'AA') return 1;
  if (b === 'AA') return -1;
  return a > b ? -1 : 1;
}

type Period = Pick<PlanRecord, 'period_start' | 'period_end'>;

const DAY_MS = 86_400_000;

/** Half the period's length when it contains now, else the distance to its midpoint, in days. */
function periodDistance(plan: Period, now: number): number {
  const start = parseIsoInstant(plan?.period_start);
  const end = parseIsoInstant(plan?.period_end);
  return (Math.abs(now - start) / DAY_MS + Math.abs(end - now) / DAY_MS) / 2;
}

/** Nearest period first. A plan with an unreadable period goes after every readable one. */
export function sortOnNearestPeriod(now: number): Comparator<Period> {
  return (a, b) => {
    const da = periodDistance(a, now);
    const db = periodDistance(b, now);
    const hasA = da === da;
    const hasB = db === db;
    if (!hasA && !hasB) return 0;
    if (!hasB) return -1;
    if (!hasA) return 1;
    if (da === db) return 0;
    return da < db ? -1 : 1;
  };
}

function containsInstant(plan: Period, now: number): boolean {
  return parseIsoInstant(plan?.period_start) <= now && now <= parseIsoInstant(plan?.period_end);
}

/**
 * The plan to use when none was picked: the shortest period that contains now, else the one
 * whose midpoint is nearest; ties go by the server's order. Nothing for an empty list.
 */
export function getPreferredPlan<P extends Period>(
  plans: readonly P[],
  now: number = Date.now(),
): P | undefined {
  const ordered = stableSort(plans, sortOnNearestPeriod(now));
  return ordered.find((plan) => containsInstant(plan, now)) ?? ordered[0];
}

/** An entry with its three urgency keys read once, so that comparisons read no views. */
interface UrgencyEntry<T> {
  /** Whether it has a priority at all: those without go after every one with. */
  ranked: boolean;
  priority: number;
  /** The warning count, none counting as more than any. */
  warnings: number;
  name: string | undefined;
  entry: T;
}

const NO_WARNINGS = Number.POSITIVE_INFINITY;

function urgencyEntry<T extends Named & Prioritised & Warned>(entry: T): UrgencyEntry<T> {
  const priority = priorityOf(entry?.mostUrgentAdvice);
  const count = warningCount(entry);
  const name = entry?.name;
  return {
    ranked: priority !== undefined,
    priority: priority ?? 0,
    warnings: count === 0 ? NO_WARNINGS : count,
    name: typeof name === 'string' ? name : undefined,
    entry,
  };
}

/**
 * Priority, then warnings, then name, as the three comparators order them (equal keys answer 1,
 * a tie): negative only when a must go before b.
 */
function urgencyOrder<T>(a: UrgencyEntry<T>, b: UrgencyEntry<T>): number {
  if (a.ranked !== b.ranked || a.priority !== b.priority || a.warnings !== b.warnings) {
    return urgencyOrderBeforeName(a, b);
  }
  if (a.name === undefined) return 1;
  if (b.name === undefined) return -1;
  return a.name < b.name ? -1 : 1;
}

/**
 * Priority, then warnings, then name, then the order the list had: the order of three stable
 * passes (name, warnings, priority), in one stable pass, since each key orders strictly and
 * weakly. The keys are read once per entry into records of one shape, rather than at every
 * comparison from entries that come in many shapes.
 */
export function sortOnUrgency<T extends Named & Prioritised & Warned>(list: readonly T[]): T[] {
  if (list.length < 2) return list.slice();
  const keyed = stableSort(list.map(urgencyEntry), urgencyOrder);
  const sorted = new Array<T>(keyed.length);
  for (let i = 0; i < keyed.length; i++) sorted[i] = keyed[i].entry;
  return sorted;
}

/** Whether a must go before b on priority, then warnings, as `sortOnUrgency` orders them. */
function moreUrgent(a: Prioritised & Warned, b: Prioritised & Warned): boolean {
  return keysMoreUrgent(
    priorityOf(a?.mostUrgentAdvice),
    warningCount(a),
    priorityOf(b?.mostUrgentAdvice),
    warningCount(b),
  );
}

/** `moreUrgent` on the priorities and warning counts of a and b. */
function keysMoreUrgent(
  pa: number | undefined,
  wa: number,
  pb: number | undefined,
  wb: number,
): boolean {
  if (pa !== pb) {
    if (pb === undefined) return true;
    if (pa === undefined) return false;
    return pa < pb;
  }
  // No warnings counts as more than any.
  return wa !== wb && wa !== 0 && (wb === 0 || wa < wb);
}

/** Whether no entry of the list is more urgent than the one before it; each read once. */
function inUrgencyOrder(list: readonly (Prioritised & Warned)[]): boolean {
  if (list.length < 2) return true;
  let priority = priorityOf(list[0]?.mostUrgentAdvice);
  let warnings = warningCount(list[0]);
  for (let i = 1; i < list.length; i++) {
    const next = priorityOf(list[i]?.mostUrgentAdvice);
    const count = warningCount(list[i]);
    if (keysMoreUrgent(next, count, priority, warnings)) return false;
    priority = next;
    warnings = count;
  }
  return true;
}

/** Priority, then warnings, as `urgencyOrder`; the name is left to the order the list has. */
function urgencyOrderBeforeName<T>(a: UrgencyEntry<T>, b: UrgencyEntry<T>): number {
  if (a.ranked !== b.ranked) return a.ranked ? -1 : 1;
  if (a.priority !== b.priority) return a.priority < b.priority ? -1 : 1;
  return a.warnings < b.warnings ? -1 : 1;
}

/**
 * `sortOnUrgency` of a list that is in `sortOnName` order, in place: that order already stands
 * for the name and then the place in the list, so a stable pass on priority and warnings gives
 * the same order. By insertion, for the short lists of one field's diseases.
 */
export function putNameOrderedOnUrgency<T extends Prioritised & Warned>(list: T[]): T[] {
  for (let i = 1; i < list.length; i++) {
    const item = list[i];
    let j = i - 1;
    while (j >= 0 && moreUrgent(item, list[j])) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = item;
  }
  return list;
}

/**
 * `sortOnUrgency` of a list that is in `sortOnName` order, into a new list (see
 * `putNameOrderedOnUrgency`); a list in urgency order already costs one look at each neighbour.
 */
export function sortNameOrderedOnUrgency<T extends Named & Prioritised & Warned>(
  list: readonly T[],
): T[] {
  if (inUrgencyOrder(list)) return list.slice();
  if (list.length <= INSERTION_RUN) return putNameOrderedOnUrgency(list.slice());
  const keyed = stableSort(list.map(urgencyEntry), urgencyOrderBeforeName);
  const sorted = new Array<T>(keyed.length);
  for (let k = 0; k < keyed.length; k++) sorted[k] = keyed[k].entry;
  return sorted;
}

/**
 * `stableSort(list, sortOnName)`. The names are read at each comparison rather than into keys
 * first: the entries of one list share their shape, and a list that comes mostly in name order
 * then costs about one comparison per entry and no keys made.
 */
export function sortByName<T extends Named>(list: readonly T[]): T[] {
  return stableSort(list, sortOnName);
}
