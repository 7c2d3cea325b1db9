// The date library's plugins, registered once before any locale is chosen: long localized forms
// ("LLLL", "LT"), phrases relative to now ("in 3 hours"), and formatting a wall-clock time without
// the device's zone.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

let registered = false;

/**
 * Registers the plugins (once). Called rather than imported for its effect: the browser build
 * drops modules that are imported only for their side effects.
 */
export function registerDatePlugins(): void {
  if (registered) return;
  registered = true;
  dayjs.extend(localizedFormat);
  dayjs.extend(relativeTime);
  dayjs.extend(utc);
}
