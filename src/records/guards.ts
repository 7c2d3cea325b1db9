// The guards that read a record of unknown shape: answers, saved files and push payloads may
// hold anything where a record is expected, and none of these throws on that.
// Bound once at load: these run for every element of lists of thousands, and in sandboxed JS
// contexts (the test runner's among them) every lookup of a global is slow.
const isArray = Array.isArray;
// eslint-disable-next-line @typescript-eslint/unbound-method -- always called through .call
const hasOwnProperty = Object.prototype.hasOwnProperty;

/** A plain record: an object that is not null and not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !isArray(value);

/** Whether the record holds `key` as its own, not inherited ("constructor", "__proto__"). */
export const hasOwn = (record: object, key: PropertyKey): boolean =>
  hasOwnProperty.call(record, key);

/**
 * The id of a record that has one: a non-empty text or a finite number (0 counts). Anything
 * else an answer may carry there counts as no id.
 */
export function idOf(
  record: { id?: number | string | null } | null | undefined,
): number | string | null {
  const id: unknown = record?.id;
  if (typeof id === 'string') return id === '' ? null : id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}
