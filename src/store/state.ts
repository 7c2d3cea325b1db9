import type {
  AdviceMap,
  CropFieldRecord,
  EnabledDiseaseRecord,
  FarmRecord,
  GroupRecord,
  Id,
  ObservationCodeRecord,
  PlanRecord,
  PositionRecord,
  SprayPlannerRecord,
  UserRecord,
} from '@/records';
import type { TYPES } from './types';
import type { StoreExtra } from './session';
import type { MessagesAction, MessagesState } from './messages';

export interface UserState {
  loading: boolean;
  avatarUrl: string | null;
  username: string | null;
  firstName: string | null;
  lastName: string | null;
  languageCode: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  vornJwtToken: string | null;
  talpJwtToken: string | null;
  fcmToken: string | null;
}

export interface FarmsState {
  loading: boolean;
  activeFarmId: Id | null;
  allFarms: FarmRecord[];
}

export interface PlansState {
  loading: boolean;
  activePlanId: Id | null;
  allPlans: PlanRecord[];
}

export interface CropFieldsState {
  loading: boolean;
  allCropFields: CropFieldRecord[];
}

export interface GroupsState {
  loading: boolean;
  allGroups: GroupRecord[];
}

export interface ConfigurationsState {
  loading: boolean;
  diseases: EnabledDiseaseRecord[];
  /** Further top-level fields of an old-style configurations answer. */
  [field: string]: unknown;
}

export interface ObservationCodesState {
  loading: boolean;
  observationCodes: ObservationCodeRecord[];
}

export interface AdvicesState {
  loading: boolean;
  allAdvices: AdviceMap;
}

/** The filter disease: a disease view of which `code`, `crop` and `name` are read. */
export interface FilterDisease {
  code: string;
  crop?: string;
  name?: string;
  [field: string]: unknown;
}

export interface FiltersState {
  disease: FilterDisease | null;
  [field: string]: unknown;
}

export type SprayPlannerState = SprayPlannerRecord & { loading?: boolean };

/** A field of the active plan chosen for the spray planner, with its centre when chosen. */
export interface SprayFieldChoice {
  id: Id;
  name: string;
  /** The plan it belongs to: a choice of another plan is no choice. */
  planId: Id;
  latitude: number;
  longitude: number;
}

/** Where a fetched week was asked for. */
export type SprayWeekPlace =
  | { kind: 'position'; latitude: number; longitude: number }
  | { kind: 'field'; id: Id; latitude: number; longitude: number };

/**
 * The spray planner's place. Both fields come from the saved tree as they were written, of
 * whatever version: they are read through the planner's views, which check them.
 */
export interface SprayPlaceState {
  /** The field rated instead of the phone's position; null for the position. */
  field: SprayFieldChoice | null;
  /** Where the kept week was asked for; null when not known (kept by an earlier version). */
  week: SprayWeekPlace | null;
}

export interface DeviceState {
  location: PositionRecord | null;
}

export interface OfflineState {
  online: boolean;
}

/** The slices that fetch operations fill. */
export type FetchedSlice =
  | 'user'
  | 'farms'
  | 'plans'
  | 'cropfields'
  | 'groups'
  | 'configurations'
  | 'observationCodes'
  | 'advices'
  | 'sprayplanner';

/** When each slice was last filled by a successful fetch (epoch milliseconds). */
export type FetchedState = Partial<Record<FetchedSlice, number>>;

/** How the fetches of each slice went in this session (kept by the fetchStatus reducer). */
export type FetchPhase = 'idle' | 'loading' | 'loaded' | 'failed';

export interface SliceFetchStatus {
  /** The outcome of the latest fetches: "idle" when none ran since the start or the last reset. */
  phase: FetchPhase;
  /** Fetches under way for the current farm and plan (loading flags on since the round began). */
  pending: number;
  /** Fetches of the farm or plan before the last change, still under way (their flags go off later). */
  carried: number;
  /** Whether a change arrived since the fetches under way began. */
  changed: boolean;
  /**
   * When the last change arrived, the latest fetches began and last ended, as counts of status
   * events (`clock`): an order to compare, not a time; 0 for never since the last reset.
   */
  changedAt: number;
  startedAt: number;
  endedAt: number;
  /** When the first change since the last reset arrived: when this farm's or plan's data became known. */
  knownAt: number;
  /**
   * When the fetch that last noted its time (the `fetched` slice: a whole answer, not one crop
   * field's) had begun; 0 when none did since the last reset.
   */
  completeFrom: number;
}

export interface FetchStatusState {
  /** Counts every status event, so the order of two slices' events can be compared. */
  clock: number;
  slices: Partial<Record<FetchedSlice, SliceFetchStatus>>;
}

export interface AppState {
  user: UserState;
  farms: FarmsState;
  plans: PlansState;
  cropfields: CropFieldsState;
  groups: GroupsState;
  configurations: ConfigurationsState;
  observationCodes: ObservationCodesState;
  advices: AdvicesState;
  filters: FiltersState;
  sprayplanner: SprayPlannerState;
  sprayplace: SprayPlaceState;
  device: DeviceState;
  fetched: FetchedState;
  messages: MessagesState;
}

export interface RootState extends AppState {
  offline: OfflineState;
  /**
   * How this session's fetches went, per slice; kept in memory only (see fetchStatus.ts). Trees
   * built by hand may leave it out: it then reads as "nothing fetched yet".
   */
  fetchStatus?: FetchStatusState;
}

type Action<T extends string, P = undefined> = P extends undefined
  ? { type: T; payload?: undefined }
  : { type: T; payload: P };

type T = typeof TYPES;

export type AppAction =
  | Action<T['USER']['LOADING'], { loading: boolean }>
  | Action<T['USER']['CHANGE_TOKENS'], { accessToken: string | null; refreshToken: string | null }>
  | Action<T['USER']['CHANGE_VORN_JWT_TOKEN'], { jwtToken: string | null }>
  | Action<T['USER']['CHANGE_TALP_JWT_TOKEN'], { jwtToken: string | null }>
  | Action<T['USER']['CHANGE_FCM_TOKEN'], { fcmToken: string | null | undefined }>
  | Action<T['USER']['CHANGE_USER'], { user: UserRecord }>
  | Action<T['USER']['SIGNOUT']>
  | Action<T['FARMS']['LOADING'], { loading: boolean }>
  | Action<T['FARMS']['CHANGE_FARMS'], { farms: FarmRecord[] }>
  | Action<T['FARMS']['CHANGE_ACTIVE'], { farm: FarmRecord | null }>
  | Action<T['PLANS']['LOADING'], { loading: boolean }>
  | Action<T['PLANS']['CHANGE_PLANS'], { plans: PlanRecord[] }>
  | Action<T['PLANS']['CHANGE_ACTIVE'], { plan: PlanRecord | null }>
  | Action<T['CROPFIELDS']['LOADING'], { loading: boolean }>
  | Action<
      T['CROPFIELDS']['CHANGE'],
      {
        cropfields?: CropFieldRecord[] | null;
        /**
         * The held list these records were shared with before the change (see store/sharing):
         * while it is still the held one, they are not compared again.
         */
        sharedWith?: readonly unknown[];
      }
    >
  | Action<T['GROUPS']['LOADING'], { loading: boolean }>
  | Action<T['GROUPS']['CHANGE'], { groups?: GroupRecord[] | null }>
  | Action<T['ADVICES']['LOADING'], { loading: boolean }>
  | Action<T['ADVICES']['CHANGE'], { advices?: AdviceMap | null }>
  | Action<T['CONFIGURATIONS']['LOADING'], { loading: boolean }>
  | Action<T['CONFIGURATIONS']['CHANGE'], { configurations: Record<string, unknown> }>
  | Action<T['OBSERVATION_CODES']['LOADING'], { loading: boolean }>
  | Action<T['OBSERVATION_CODES']['CHANGE'], { observationCodes: ObservationCodeRecord[] }>
  | Action<T['FILTERS']['CHANGE'], { filters: Partial<FiltersState> }>
  | Action<T['SPRAYPLANNER']['LOADING'], { loading: boolean }>
  | Action<
      T['SPRAYPLANNER']['FETCH_SPRAYPLANNER'],
      { sprayplanner: SprayPlannerRecord; place?: SprayWeekPlace | null }
    >
  | Action<T['SPRAYPLANNER']['CHANGE_PLACE'], { field: SprayFieldChoice | null }>
  | Action<T['DEVICE']['UPDATE_LOCATION'], { location: PositionRecord | null }>
  | Action<T['FETCHED']['CHANGE'], { slice: FetchedSlice; at: number }>
  | MessagesAction;

export type GetState = () => RootState;
/**
 * An async action: called at once with dispatch, the state getter and the store's extras (the
 * shared session of the saving layer); its result is returned.
 */
export type AppThunk<R = void> = (
  dispatch: AppDispatch,
  getState: GetState,
  extra?: StoreExtra,
) => R;

export interface AppDispatch {
  <R>(thunk: AppThunk<R>): R;
  <A extends AppAction>(action: A): A;
}

/** The store the app and the tests make; the saving layer works on it. */
export interface AppStore {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
  /** Passed to every async action; absent on stores that are not made by `makeStore`. */
  extra?: StoreExtra;
}
