/**
 * Fetches, once the first screen is drawn and the page is idle, what the signed-in screens need
 * beyond it; gives a function that calls it off if it has not begun. Phones carry all of it in
 * the app: nothing to do.
 */
export function prefetchSignedIn(): () => void {
  return () => undefined;
}
