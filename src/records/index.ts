// Server records as the three services send them: snake_case, loosely typed where servers
// are known to vary (ids as numbers or texts, nullable records, optional lists).

export type Id = number | string;

export { hasOwn, idOf, isRecord } from './guards';

export interface FarmRecord {
  id: Id;
  name: string;
  [field: string]: unknown;
}

export interface PlanRecord {
  id: Id;
  farm_id: Id;
  name: string;
  period_start: string;
  period_end: string;
  [field: string]: unknown;
}

export interface CropRecord {
  name: string;
  orvana_code: string;
  [field: string]: unknown;
}

/** GeoJSON Polygon: rings of [longitude, latitude]; numbers or decimal text. */
export interface PolygonGeometry {
  type?: string;
  coordinates: (number | string)[][][];
  [field: string]: unknown;
}

export interface CropFieldRecord {
  id: Id;
  name: string;
  cropping_scheme_id: Id;
  crop: CropRecord | null;
  variety: { name: string; [field: string]: unknown } | null;
  geometry: PolygonGeometry | null;
  [field: string]: unknown;
}

export interface GroupRecord {
  name: string;
  cropping_scheme_id: Id;
  crop_field_ids: Id[];
  [field: string]: unknown;
}

export interface EnabledDiseaseRecord {
  coding_list: string;
  name: string;
  code: string;
  crop: string;
  [field: string]: unknown;
}

export interface ObservationCodeRecord {
  code: string;
  name: string;
  [field: string]: unknown;
}

export type PhaseCode = 'A' | 'B' | 'C' | 'D' | 'AA';
export type ActionCode = 'RECOMMENDED' | 'CONSIDER' | 'RISK' | 'HIGH_RISK' | 'NOTHING';

export interface Advice {
  priority?: number | null;
  phase?: string | null;
  action?: string | null;
}

export interface InfectionPhase {
  from_utc: string;
  until_utc: string;
  action: string;
  points: number;
  [field: string]: unknown;
}

export interface ChemicalEntry {
  timestamp?: string;
  name: string;
  dosage: number | string;
  unit: string;
  [field: string]: unknown;
}

export interface ObservationEntry {
  value?: unknown;
  Waarde?: unknown;
  observation?: string | null;
  Waarneming?: string | null;
  date?: string | null;
  Datum?: string | null;
  timestamp?: string;
  Ok?: boolean;
  [field: string]: unknown;
}

export interface AdviceSet {
  most_urgent_advice?: Advice | null;
  warnings?: string[] | null;
  infections?: Record<string, InfectionPhase> | null;
  last_used_chemicals?: ChemicalEntry[] | null;
  observations?: ObservationEntry[] | null;
  [field: string]: unknown;
}

/** Crop field id (text form) → disease code → advice set. */
export type AdviceMap = Record<string, Record<string, AdviceSet>>;

export interface UserRecord {
  username?: string;
  email?: string;
  is_superuser?: boolean;
  first_name?: string;
  last_name?: string;
  avatar_url?: string | null;
  language_code?: string;
  [field: string]: unknown;
}

/** Crop code → disease code → disease name. */
export type EnabledDiseaseMap = Record<string, Record<string, string>>;

export interface OldConfigurationsRecord {
  diseases: EnabledDiseaseRecord[];
  [field: string]: unknown;
}

export interface ServiceTokenAnswer {
  jwt: string;
}

export interface DeviceRegistrationBody {
  fcmToken?: string;
  platform: string;
  deviceId: string;
  build: string;
  applicationId: string;
}

/** The spray planner record; its fields are read by the spray planner screens. */
export type SprayPlannerRecord = Record<string, unknown>;

export interface PositionRecord {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}
