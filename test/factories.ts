// Builders of server records and of a whole state tree, so that fixtures are built, not pasted.
// Every builder takes overrides; ids come from a running sequence unless given, so tests that
// care about an id pass it.
import type { MapCropFieldView } from '@/model/views';
import type {
  AdviceSet,
  CropFieldRecord,
  EnabledDiseaseRecord,
  FarmRecord,
  GroupRecord,
  ObservationCodeRecord,
  PlanRecord,
  UserRecord,
} from '@/records';
import { initialOfflineState, initialState } from '@/store/reducers';
import type { RootState } from '@/store/state';

let sequence = 0;
const nextId = (): number => ++sequence;

export function makeFarm(overrides: Partial<FarmRecord> = {}): FarmRecord {
  const id = overrides.id ?? nextId();
  return { id, name: `Farm ${id}`, ...overrides };
}

export function makePlan(overrides: Partial<PlanRecord> = {}): PlanRecord {
  const id = overrides.id ?? nextId();
  return {
    id,
    farm_id: 1,
    name: `Plan ${id}`,
    period_start: '2026-01-01',
    period_end: '2026-12-31',
    ...overrides,
  };
}

/** A small square outline near Lelystad, closed as GeoJSON wants. */
export function makeSquare(lon = 5.47, lat = 52.52, size = 0.002): number[][][] {
  return [
    [
      [lon, lat],
      [lon + size, lat],
      [lon + size, lat + size],
      [lon, lat + size],
      [lon, lat],
    ],
  ];
}

/**
 * `count` map views of square fields in a row, ids from `from`, named `${name} ${id}`: each a
 * new view with an outline of its own, as the map's hooks take them.
 */
export function makeMapFields(count: number, from = 0, name = 'Field'): MapCropFieldView[] {
  return Array.from({ length: count }, (_, i) => {
    const id = from + i;
    const west = 5 + id * 0.01;
    const ring = [
      [west, 52],
      [west + 0.005, 52],
      [west + 0.005, 52.005],
      [west, 52.005],
    ];
    return {
      id,
      name: `${name} ${id}`,
      geometry: { type: 'Polygon', coordinates: [ring] },
    } as unknown as MapCropFieldView;
  });
}

export function makeCropField(overrides: Partial<CropFieldRecord> = {}): CropFieldRecord {
  const id = overrides.id ?? nextId();
  return {
    id,
    name: `Field ${id}`,
    cropping_scheme_id: 1,
    crop: { name: 'Potato', orvana_code: 'SOLTU' },
    variety: { name: 'Bintje' },
    geometry: { type: 'Polygon', coordinates: makeSquare() },
    ...overrides,
  };
}

export function makeGroup(overrides: Partial<GroupRecord> = {}): GroupRecord {
  return {
    name: `Group ${nextId()}`,
    cropping_scheme_id: 1,
    crop_field_ids: [],
    ...overrides,
  };
}

/** Codes follow the services' habit: family prefix followed by the crop code. */
export function makeEnabledDisease(
  overrides: Partial<EnabledDiseaseRecord> = {},
): EnabledDiseaseRecord {
  const crop = overrides.crop ?? 'SOLTU';
  return {
    coding_list: 'diseases',
    name: 'Phytophthora',
    code: `PHYTIN${crop}`,
    crop,
    ...overrides,
  };
}

export function makeObservationCode(
  overrides: Partial<ObservationCodeRecord> = {},
): ObservationCodeRecord {
  return { code: 'LEAF_SPOTS', name: 'Leaf spots', ...overrides };
}

export function makeAdviceSet(overrides: Partial<AdviceSet> = {}): AdviceSet {
  return {
    most_urgent_advice: { priority: 4, phase: 'B', action: 'CONSIDER' },
    warnings: [],
    infections: {},
    last_used_chemicals: [],
    observations: [],
    ...overrides,
  };
}

export function makeUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    username: 'jan@example.org',
    email: 'jan@example.org',
    is_superuser: false,
    first_name: 'Jan',
    last_name: 'de Boer',
    avatar_url: null,
    language_code: 'en',
    ...overrides,
  };
}

export type RootStateOverrides = { [K in keyof RootState]?: Partial<RootState[K]> };

/** A full state tree: every slice at its start values, with each given slice's fields laid over. */
export function makeRootState(overrides: RootStateOverrides = {}): RootState {
  const state = { ...initialState, offline: initialOfflineState } as unknown as Record<
    string,
    Record<string, unknown>
  >;
  for (const [slice, fields] of Object.entries(overrides)) {
    state[slice] = { ...state[slice], ...(fields as Record<string, unknown>) };
  }
  return state as unknown as RootState;
}
