import type { WallClock } from '@/model/sprayplanner';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A wall clock in a named time zone, whatever the zone of the machine running the tests. An hour
 * skipped by a clock change reads as the hour after it, and a doubled hour as its first
 * occurrence, as the platform's Date does in the device's zone.
 */
export function zonedClock(timeZone: string): WallClock {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
  const wallTime = (ms: number): string => {
    const part = (type: string) => format.formatToParts(ms).find((p) => p.type === type)!.value;
    return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}`;
  };
  // Minutes the zone is ahead of UTC at an instant.
  const offset = (ms: number): number => {
    const [date, time] = wallTime(ms).split('T');
    const [y, mo, d] = date.split('-').map(Number);
    const [h, mi] = time.split(':').map(Number);
    return (Date.UTC(y, mo - 1, d, h, mi) - Math.floor(ms / 60_000) * 60_000) / 60_000;
  };
  const instant = (text: string): number => {
    const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
    if (match === null) return NaN;
    const asUtc = Date.UTC(+match[1], +match[2] - 1, +match[3], +match[4], +match[5]);
    const before = asUtc - offset(asUtc - 12 * 3_600_000) * 60_000;
    const after = asUtc - offset(asUtc + 12 * 3_600_000) * 60_000;
    const candidates = [Math.min(before, after), Math.max(before, after)];
    const exact = candidates.find((ms) => wallTime(ms) === text);
    // Skipped: read with the offset from before the change, which lands an hour later.
    return exact ?? before;
  };
  return { wallTime, instant };
}

/** Epoch ms of a wall time in a zone, for fixing "now" in a test. */
export function at(timeZone: string, text: string): number {
  return zonedClock(timeZone).instant(text);
}

export { pad2 };
