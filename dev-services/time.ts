// Local date-time texts in the services' "YYYY-MM-DDTHH:mm" form (the process's own time zone).

const pad = (value: number): string => String(value).padStart(2, '0');

export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function localMinuteKey(date: Date): string {
  return `${localDateKey(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function hourKey(day: Date, hour: number): string {
  return `${localDateKey(day)}T${pad(hour)}:00`;
}

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
