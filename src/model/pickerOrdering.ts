// The farm and plan picker keeps its own pair of rules under the same names.
import { sortOnNearestPeriod } from './ordering';

export { sortOnNearestPeriod };

/** The name as the picker compares it: lower-cased, with its first blank (only that) removed. */
function pickerKey(name: unknown): string | undefined {
  return typeof name === 'string' ? name.toLowerCase().replace(' ', '') : undefined;
}

/**
 * Case-insensitive name order of the picker ("akker 1" before "Akker 2"). Equal keys answer 1
 * both ways, a tie; entries without a text name go last.
 */
export function sortOnName(a: { name?: unknown }, b: { name?: unknown }): number {
  const keyA = pickerKey(a?.name);
  const keyB = pickerKey(b?.name);
  if (keyA === undefined) return 1;
  if (keyB === undefined) return -1;
  return keyA < keyB ? -1 : 1;
}
