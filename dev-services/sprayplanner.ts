// Hourly spraying conditions for a week at a position: a small weather model, seeded by the day
// and the position, so a day's forecast stays the same however often it is asked for.
import { seededRandom } from './random';
import { hourKey, localDateKey } from './time';

export type Condition = 'VERY_GOOD' | 'GOOD' | 'REASONABLE' | 'BAD' | 'VERY_BAD';
export type Reason = 'FROST' | 'WIND' | 'RAIN' | 'DEW' | '';

export interface SprayEntry {
  advice: Condition;
  reason: Reason;
  temperature: number;
  wind_speed: number;
  precipitation: number;
  humidity: number;
}

/** Monthly mean temperature (°C) in the north of the Netherlands. */
const MONTH_MEAN = [3.1, 3.3, 5.9, 9.2, 12.9, 15.6, 17.9, 17.7, 14.7, 10.9, 6.9, 4.0];

const DAYS = 7;

interface DayWeather {
  mean: number;
  amplitude: number;
  wind: number;
  showers: { start: number; hours: number; mm: number }[];
}

function dayWeather(day: Date, latitude: number, longitude: number): DayWeather {
  const random = seededRandom(
    `${localDateKey(day)}|${latitude.toFixed(2)}|${longitude.toFixed(2)}`,
  );
  const showers: DayWeather['showers'] = [];
  const spells = random() < 0.45 ? 0 : random() < 0.7 ? 1 : 2;
  for (let i = 0; i < spells; i += 1) {
    showers.push({
      start: Math.floor(random() * 24),
      hours: 1 + Math.floor(random() * 5),
      mm: 0.2 + random() * 3,
    });
  }
  return {
    mean: MONTH_MEAN[day.getMonth()] + (random() - 0.5) * 8,
    amplitude: 2 + random() * 5,
    wind: 1 + random() * 7,
    showers,
  };
}

export function rate(
  entry: Omit<SprayEntry, 'advice' | 'reason'>,
  hour: number,
): Pick<SprayEntry, 'advice' | 'reason'> {
  const { temperature, wind_speed: wind, precipitation, humidity } = entry;
  if (precipitation >= 1.5) return { advice: 'VERY_BAD', reason: 'RAIN' };
  if (precipitation > 0) return { advice: 'BAD', reason: 'RAIN' };
  if (temperature < 0) return { advice: 'VERY_BAD', reason: 'FROST' };
  if (wind > 7) return { advice: 'VERY_BAD', reason: 'WIND' };
  if (wind > 5) return { advice: 'BAD', reason: 'WIND' };
  if (temperature < 2) return { advice: 'BAD', reason: 'FROST' };
  const morning = hour >= 3 && hour <= 9;
  if (morning && humidity >= 97 && wind < 2) return { advice: 'BAD', reason: 'DEW' };
  if (morning && humidity >= 93) return { advice: 'REASONABLE', reason: 'DEW' };
  if (wind > 4) return { advice: 'REASONABLE', reason: 'WIND' };
  // Hardly any wind risks drift over an inversion layer; no weather cause to show.
  if (wind < 1) return { advice: 'REASONABLE', reason: '' };
  if (temperature >= 8 && temperature <= 22 && humidity >= 60 && humidity <= 90 && wind <= 3) {
    return { advice: 'VERY_GOOD', reason: '' };
  }
  return { advice: 'GOOD', reason: '' };
}

const one = (value: number) => Math.round(value * 10) / 10;

/**
 * One entry per hour from today 00:00 to the end of the sixth day after today, keyed by local
 * date-time "YYYY-MM-DDTHH:mm". Keys come from the wall clock, so a day with a clock change still
 * has 24 of them.
 */
export function sprayPlanner(
  latitude: number,
  longitude: number,
  now: Date,
): Record<string, SprayEntry> {
  const result: Record<string, SprayEntry> = {};
  for (let d = 0; d < DAYS; d += 1) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + d, 12);
    const weather = dayWeather(day, latitude, longitude);
    const random = seededRandom(
      `${localDateKey(day)}|hours|${latitude.toFixed(3)}|${longitude.toFixed(3)}`,
    );
    for (let hour = 0; hour < 24; hour += 1) {
      const daily = Math.cos(((hour - 15) / 24) * 2 * Math.PI);
      const temperature = weather.mean + weather.amplitude * daily + (random() - 0.5);
      const daytime = Math.max(0, Math.sin(((hour - 6) / 24) * 2 * Math.PI));
      const wind = Math.max(0, weather.wind * (0.55 + 0.6 * daytime) + (random() - 0.5) * 1.5);
      const shower = weather.showers.find((s) => hour >= s.start && hour < s.start + s.hours);
      const precipitation = shower ? shower.mm * (0.5 + random()) : 0;
      const humidity = Math.min(
        100,
        Math.max(40, 82 - 14 * daily + (shower ? 12 : 0) + (random() - 0.5) * 8),
      );
      const measured = {
        temperature: one(temperature),
        wind_speed: one(wind),
        precipitation: one(precipitation),
        humidity: Math.round(humidity),
      };
      result[hourKey(day, hour)] = { ...rate(measured, hour), ...measured };
    }
  }
  return result;
}
