// The place the spray planner rates: the phone's position, or a field of the active plan, whose
// centre is sent. The choice is kept in the saved tree, so it is read here defensively.
import { idOf, isRecord, type CropFieldRecord, type Id, type PolygonGeometry } from '@/records';
import type { RootState, SprayFieldChoice, SprayWeekPlace } from '@/store/state';
import { selectActivePlanId } from './views';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** What the planner rates now: where, and whether that is the phone or a field. */
export type SprayTarget =
  ({ kind: 'position' } & Coordinates) | ({ kind: 'field'; id: Id; name: string } & Coordinates);

const usable = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** A position the planner can be asked for: 0 is what one looks like before the first fix. */
export function isCoordinates(value: unknown): value is Coordinates {
  return (
    isRecord(value) &&
    usable(value.latitude) &&
    usable(value.longitude) &&
    Math.abs(value.latitude) <= 90 &&
    Math.abs(value.longitude) <= 180
  );
}

function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The rings of an outline as [longitude, latitude] numbers; rings with an unreadable point are left out. */
function rings(geometry: PolygonGeometry | null | undefined): [number, number][][] {
  if (!isRecord(geometry) || !Array.isArray(geometry.coordinates)) return [];
  const result: [number, number][][] = [];
  for (const ring of geometry.coordinates as unknown[]) {
    if (!Array.isArray(ring)) continue;
    const points: [number, number][] = [];
    for (const point of ring as unknown[]) {
      if (!Array.isArray(point)) break;
      const lon = readNumber(point[0]);
      const lat = readNumber(point[1]);
      if (!Number.isFinite(lon) || !Number.isFinite(lat)) break;
      points.push([lon, lat]);
    }
    if (points.length >= 3 && points.length === ring.length) result.push(points);
  }
  return result;
}

/** Where a horizontal line at `lat` crosses the edges of the rings, west to east. */
function crossings(all: [number, number][][], lat: number): number[] {
  const xs: number[] = [];
  for (const ring of all) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [x1, y1] = ring[j];
      const [x2, y2] = ring[i];
      if (y1 > lat !== y2 > lat) xs.push(x1 + ((lat - y1) / (y2 - y1)) * (x2 - x1));
    }
  }
  return xs.sort((a, b) => a - b);
}

/**
 * The point of a field that is sent for it: the centre of its outline's box, or, when that falls
 * outside the outline (a bent field, or a hole), the middle of the widest stretch of the outline
 * on the box's middle line. Null for an outline that cannot be read.
 */
export function fieldCentre(geometry: PolygonGeometry | null | undefined): Coordinates | null {
  const all = rings(geometry);
  if (all.length === 0) return null;
  let [west, east, south, north] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const [lon, lat] of all[0]) {
    west = Math.min(west, lon);
    east = Math.max(east, lon);
    south = Math.min(south, lat);
    north = Math.max(north, lat);
  }
  const lat = (south + north) / 2;
  const lon = (west + east) / 2;
  const xs = crossings(all, lat);
  // Even-odd: between the first and second crossing is inside, and so on.
  let inside = false;
  let best: [number, number] | null = null;
  for (let i = 0; i + 1 < xs.length; i += 2) {
    if (lon > xs[i] && lon < xs[i + 1]) inside = true;
    if (best === null || xs[i + 1] - xs[i] > best[1] - best[0]) best = [xs[i], xs[i + 1]];
  }
  const point =
    inside || best === null
      ? { latitude: lat, longitude: lon }
      : {
          latitude: lat,
          longitude: (best[0] + best[1]) / 2,
        };
  return isCoordinates(point) ? point : null;
}

const logged = new WeakSet<object>();
const loggedTexts = new Set<string>();

/** Says once per value that a kept choice could not be read, so the log is not flooded. */
function warnOnce(value: unknown): void {
  if (typeof value === 'object' && value !== null) {
    if (logged.has(value)) return;
    logged.add(value);
  } else {
    const text = typeof value;
    if (loggedTexts.has(text)) return;
    loggedTexts.add(text);
  }
  console.warn(
    "The spray planner's kept place could not be read; it rates the phone's position instead.",
  );
}

/** The kept field choice when it is sound; anything else is the phone's position (and is logged). */
export function readFieldChoice(value: unknown): SprayFieldChoice | null {
  if (value === null || value === undefined) return null;
  if (
    isRecord(value) &&
    idOf(value) !== null &&
    typeof value.name === 'string' &&
    idOf({ id: value.planId as Id }) !== null &&
    isCoordinates(value)
  ) {
    return value as unknown as SprayFieldChoice;
  }
  warnOnce(value);
  return null;
}

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

let lastTarget: SprayTarget | null = null;

/** Keeps the identical target while it says the same, so screens and effects see no change. */
function stable(target: SprayTarget | null): SprayTarget | null {
  if (target === null || lastTarget === null) return (lastTarget = target);
  const same =
    target.kind === lastTarget.kind &&
    target.latitude === lastTarget.latitude &&
    target.longitude === lastTarget.longitude &&
    (target.kind === 'position' ||
      (lastTarget.kind === 'field' &&
        sameId(target.id, lastTarget.id) &&
        target.name === lastTarget.name));
  return same ? lastTarget : (lastTarget = target);
}

/** A field of the active plan that the planner can rate: its id, name and the point sent. */
export interface SprayFieldOption {
  id: Id;
  name: string;
  latitude: number;
  longitude: number;
}

let lastFields: { all: unknown; planId: Id | null; options: SprayFieldOption[] } | null = null;

/**
 * Every field of the active plan with an outline the planner can be asked for, by name: fields
 * without enabled diseases count too, since spraying weather is not about one disease.
 */
export function selectSprayFieldOptions(state: RootState): SprayFieldOption[] {
  const all = state.cropfields?.allCropFields;
  const planId = selectActivePlanId(state);
  if (lastFields !== null && lastFields.all === all && lastFields.planId === planId) {
    return lastFields.options;
  }
  const options: SprayFieldOption[] = [];
  if (planId !== null && Array.isArray(all)) {
    for (const field of all as unknown[]) {
      if (!isRecord(field)) continue;
      const record = field as CropFieldRecord;
      const id = idOf(record);
      if (id === null || !sameId(record.cropping_scheme_id, planId)) continue;
      const centre = fieldCentre(record.geometry);
      if (centre === null) continue;
      const name = typeof record.name === 'string' && record.name !== '' ? record.name : String(id);
      options.push({ id, name, ...centre });
    }
  }
  options.sort((a, b) => a.name.localeCompare(b.name));
  lastFields = { all, planId, options };
  return options;
}

/** The field the planner was given for the active plan, or null for the phone's position. */
export function selectSprayField(state: RootState): SprayFieldChoice | null {
  const choice = readFieldChoice(state.sprayplace?.field);
  if (choice === null || !sameId(choice.planId, selectActivePlanId(state))) return null;
  return choice;
}

/**
 * Where the planner rates now: the chosen field (at its outline's centre as it is now, or as it
 * was when chosen while the plan's fields are not known), or the phone's stored position; null
 * when the phone's position is chosen and none is known.
 */
export function selectSprayTarget(state: RootState): SprayTarget | null {
  const choice = selectSprayField(state);
  if (choice !== null) {
    const field = selectSprayFieldOptions(state).find((option) => sameId(option.id, choice.id));
    const centre = field ?? choice;
    return stable({
      kind: 'field',
      id: choice.id,
      name: field?.name ?? choice.name,
      latitude: centre.latitude,
      longitude: centre.longitude,
    });
  }
  const location = state.device?.location;
  if (!isCoordinates(location)) return stable(null);
  return stable({ kind: 'position', latitude: location.latitude, longitude: location.longitude });
}

/** What a fetched week is kept with: the place it was asked for. */
export function weekPlaceOf(target: SprayTarget): SprayWeekPlace {
  return target.kind === 'field'
    ? { kind: 'field', id: target.id, latitude: target.latitude, longitude: target.longitude }
    : { kind: 'position', latitude: target.latitude, longitude: target.longitude };
}

/** The place the kept week was asked for, when it can be read. */
export function readWeekPlace(value: unknown): SprayWeekPlace | null {
  if (!isRecord(value) || !isCoordinates(value)) return null;
  if (value.kind === 'position') return value as unknown as SprayWeekPlace;
  if (value.kind === 'field' && idOf(value as { id?: Id }) !== null) {
    return value as unknown as SprayWeekPlace;
  }
  return null;
}

/** Whether the kept week is of the place rated now (a phone that moved still is "the position"). */
export function isWeekOf(week: SprayWeekPlace | null, target: SprayTarget | null): boolean {
  // A week kept before places were recorded was of the phone's position.
  if (week === null) return target === null || target.kind === 'position';
  if (target === null) return week.kind === 'position';
  if (target.kind === 'field') return week.kind === 'field' && sameId(week.id, target.id);
  return week.kind === 'position';
}

/** Distance in km between two points (a flat approximation, fine over a country). */
export function distanceKm(a: Coordinates, b: Coordinates): number {
  const kmPerDegree = 111.2;
  const dLat = (a.latitude - b.latitude) * kmPerDegree;
  const dLon =
    (a.longitude - b.longitude) *
    kmPerDegree *
    Math.cos(((a.latitude + b.latitude) / 360) * Math.PI);
  return Math.hypot(dLat, dLon);
}

/** The phone counts as moved to another place when this far from where its week was asked. */
export const MOVED_KM = 2;

/** The kept week's place as read from the tree. */
export const selectWeekPlace = (state: RootState): SprayWeekPlace | null =>
  readWeekPlace(state.sprayplace?.week);
