import { reachability } from '@/store/reachability';
import { AGROVO_URI } from './settings';

/** Short: the check only asks whether anything answers, and runs again later. */
export const CHECK_TIMEOUT_MS = 5000;

/** The address of the light check: any answer of the farm server there counts. */
export function farmServerCheckAddress(base: string = AGROVO_URI): string {
  return `${base}/api/v3/`;
}

/**
 * A light check of the farm server while requests get no answer: any answer, whatever its
 * status, counts as reachable. Gives whether something answered; never raises.
 */
export async function checkFarmServer(
  base: string = AGROVO_URI,
  timeoutMs: number = CHECK_TIMEOUT_MS,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const ticket = reachability.sending();
  try {
    // A plain GET without headers of its own needs no preflight in the browser.
    const response = await fetch(farmServerCheckAddress(base), {
      method: 'GET',
      signal: controller.signal,
      cache: 'no-store',
    });
    reachability.answered();
    // The body is not wanted; dropping it frees the connection.
    response.body?.cancel().catch(() => undefined);
    return true;
  } catch {
    reachability.noAnswer(ticket);
    return false;
  } finally {
    clearTimeout(timer);
  }
}
