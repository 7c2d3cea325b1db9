// The date library's plugins, registered once before any locale is chosen: long localized forms
// ("LLLL", "LT"), phrases relative to now ("in 3 hours"), and formatting a wall-clock time without
// the device's zone.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);
dayjs.extend(utc);
