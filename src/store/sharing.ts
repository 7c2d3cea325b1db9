// Structural sharing of fetched records: a record that comes again equal to the one held stays
// the held object. The derived views are cached per record object, so an unchanged record keeps
// its views, its list row and its map polygon, and a refresh with the same data changes nothing
// at all; the generation of records before it is not kept alive beside the new one.
import { hasOwn, idOf, isRecord, type AdviceMap, type AdviceSet } from '@/records';

import { runNow, type Steps } from './steps';

const isArray = Array.isArray;
const getPrototypeOf = Object.getPrototypeOf;
const objectPrototype = Object.prototype;
const keysOf = Object.keys;

const plain = (value: object): boolean => {
  const proto: unknown = getPrototypeOf(value);
  return proto === objectPrototype || proto === null;
};

/**
 * Whether two values read from JSON are equal: same texts, numbers, lists and records (key order
 * aside). Stops at the first difference; anything but plain records and lists is equal only to
 * itself.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isArray(a)) {
    if (!isArray(b) || a.length !== b.length) return false;
    // Read by at(), not by index: an index read that the optimiser has met on lists of numbers
    // and of records alike turns the lists of numbers it then reads into lists of boxed
    // numbers, which an outline's thousands of positions pay for twice over, in both the held
    // record and the answer.
    for (let i = 0; i < a.length; i++) if (!sameValue(a.at(i), b.at(i))) return false;
    return true;
  }
  if (isArray(b) || !plain(a) || !plain(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // Counted in a for-in rather than listed: no list made per record of thousands.
  let count = 0;
  for (const key in left) {
    // Only an own value can equal an own value: an inherited one (the prototype itself, read
    // through an own "__proto__" of the other side) is not the record's.
    if (!hasOwn(right, key) || !sameValue(left[key], right[key])) return false;
    count++;
  }
  for (const key in right) if (hasOwn(right, key)) count--;
  return count === 0;
}

const keyOf = (record: unknown): string | null => {
  const id = isRecord(record) ? idOf(record) : null;
  return id === null ? null : String(id);
};

/**
 * The incoming list with every record equal to a held one of the same id replaced by the held
 * one; the held list itself when that leaves every element identical.
 */
export function* listSharing<T>(held: readonly T[], incoming: T[]): Steps<T[]> {
  // A saved tree of any version may hold anything here.
  const list: unknown = held;
  if (held === incoming || !isArray(list)) return incoming;
  let byKey: Map<string | null, T> | undefined;
  let same = held.length === incoming.length;
  const out: T[] = new Array<T>(incoming.length);
  for (let i = 0; i < incoming.length; i++) {
    const next = incoming[i];
    const key = keyOf(next);
    // Lists mostly come again in the same order: the record at the same place is tried first.
    let prior: T | undefined = i < held.length && keyOf(held[i]) === key ? held[i] : undefined;
    if (prior === undefined && key !== null) {
      if (byKey === undefined) {
        byKey = new Map<string | null, T>();
        for (const record of held) {
          const k = keyOf(record);
          if (k !== null && !byKey.has(k)) byKey.set(k, record);
        }
      }
      prior = byKey.get(key);
    }
    const kept = prior !== undefined && sameValue(prior, next) ? prior : next;
    out[i] = kept;
    if (same && kept !== held[i]) same = false;
    yield;
  }
  return same ? (held as T[]) : out;
}

export const shareList = <T>(held: readonly T[], incoming: T[]): T[] =>
  runNow(listSharing(held, incoming));

type DiseaseAdvices = Record<string, AdviceSet>;

/** One crop field's advice sets, each equal one replaced by the held one; the held record when all are. */
function shareField(held: unknown, next: DiseaseAdvices): DiseaseAdvices {
  if (held === next) return next;
  if (!isRecord(held) || !isRecord(next) || !plain(next)) return next;
  const prior = held as DiseaseAdvices;
  const codes = keysOf(next);
  let same = codes.length === keysOf(prior).length;
  let out: DiseaseAdvices | undefined;
  for (const code of codes) {
    const has = hasOwn(prior, code);
    const kept = has && sameValue(prior[code], next[code]) ? prior[code] : next[code];
    if (!has || kept !== prior[code]) same = false;
    // An own "__proto__" of an answer cannot be written back by assignment: it stays new.
    if (kept === next[code] || code === '__proto__') continue;
    out ??= { ...next };
    out[code] = kept;
  }
  return same ? prior : (out ?? next);
}

/**
 * The incoming advice entries (crop field id -> disease code -> advice set), each advice set
 * equal to the held one of its field and disease replaced by the held one, and each field whose
 * sets all are by the held record of the field. The incoming map itself when nothing is shared.
 */
export function* adviceSharing(held: AdviceMap, incoming: AdviceMap): Steps<AdviceMap> {
  if (!isRecord(held) || !isRecord(incoming) || held === incoming) return incoming;
  let out: AdviceMap | undefined;
  for (const key of keysOf(incoming)) {
    if (key === '__proto__' || !hasOwn(held, key)) continue;
    const next = incoming[key];
    const kept = shareField(held[key], next);
    yield;
    if (kept === next) continue;
    out ??= { ...incoming };
    out[key] = kept;
  }
  return out ?? incoming;
}

export const shareAdvices = (held: AdviceMap, incoming: AdviceMap): AdviceMap =>
  runNow(adviceSharing(held, incoming));

/** Whether merging these (shared) entries over the held ones changes nothing. */
export function mergesToSame(held: AdviceMap, incoming: AdviceMap): boolean {
  for (const key of keysOf(incoming)) {
    if (!hasOwn(held, key) || held[key] !== incoming[key]) return false;
  }
  return true;
}
