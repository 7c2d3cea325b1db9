import { combineReducers } from '@reduxjs/toolkit';
import type {
  AdvicesState,
  AppAction,
  AppState,
  ConfigurationsState,
  CropFieldsState,
  DeviceState,
  FetchedSlice,
  FetchedState,
  FarmsState,
  FiltersState,
  GroupsState,
  ObservationCodesState,
  OfflineState,
  PlansState,
  RootState,
  SprayPlaceState,
  SprayPlannerState,
  UserState,
} from './state';
import { fetchStatus } from './fetchStatus';
import { initialMessages, messages } from './messages';
import { mergesToSame, shareAdvices, shareList } from './sharing';
import { TYPES } from './types';

export const initialState: AppState = {
  user: {
    loading: false,
    avatarUrl: null,
    username: null,
    firstName: null,
    lastName: null,
    languageCode: null,
    accessToken: null,
    refreshToken: null,
    vornJwtToken: null,
    talpJwtToken: null,
    fcmToken: null,
  },
  farms: { loading: false, activeFarmId: null, allFarms: [] },
  plans: { loading: false, activePlanId: null, allPlans: [] },
  cropfields: { loading: false, allCropFields: [] },
  groups: { loading: false, allGroups: [] },
  configurations: { loading: false, diseases: [] },
  observationCodes: { loading: false, observationCodes: [] },
  advices: { loading: false, allAdvices: {} },
  filters: { disease: null },
  sprayplanner: {},
  sprayplace: { field: null, week: null },
  device: { location: null },
  fetched: {},
  messages: initialMessages,
};

export const initialOfflineState: OfflineState = { online: true };

/** Actions of the offline layer; they are not part of the app's own vocabulary. */
export const OFFLINE_TYPES = {
  STATUS_CHANGED: 'offline/STATUS_CHANGED',
  RESTORED: 'offline/RESTORED',
} as const;

export type OfflineAction =
  | { type: typeof OFFLINE_TYPES.STATUS_CHANGED; payload: { online: boolean } }
  | { type: typeof OFFLINE_TYPES.RESTORED; payload: { state: RootState } };

/** Writes `patch` over `state`, keeping the identical slice when every field is already equal. */
function assign<S extends object>(state: S, patch: Partial<S>): S {
  const keys = Object.keys(patch) as (keyof S)[];
  if (keys.every((key) => key in state && state[key] === patch[key])) return state;
  return { ...state, ...patch };
}

function listOrEmpty<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}

/** Whether a held list is empty: an answer then has nothing to be shared with. */
export function noneHeld(held: unknown): boolean {
  return Array.isArray(held) && held.length === 0;
}

export function user(state: UserState = initialState.user, action: AppAction): UserState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
      return initialState.user;
    case TYPES.USER.CHANGE_TOKENS:
      return assign(state, {
        accessToken: action.payload.accessToken ?? null,
        refreshToken: action.payload.refreshToken ?? null,
      });
    case TYPES.FARMS.CHANGE_ACTIVE:
      // A service token is issued for one farm: another farm's requests must not carry it.
      return assign(state, { vornJwtToken: null, talpJwtToken: null });
    case TYPES.USER.CHANGE_FCM_TOKEN:
      return assign(state, { fcmToken: action.payload.fcmToken ?? null });
    case TYPES.USER.CHANGE_VORN_JWT_TOKEN:
      return assign(state, { vornJwtToken: action.payload.jwtToken ?? null });
    case TYPES.USER.CHANGE_TALP_JWT_TOKEN:
      return assign(state, { talpJwtToken: action.payload.jwtToken ?? null });
    case TYPES.USER.CHANGE_USER: {
      const record = action.payload.user ?? {};
      const code: unknown = record.language_code;
      return assign(state, {
        avatarUrl: record.avatar_url ?? null,
        username: record.username ?? null,
        firstName: record.first_name ?? null,
        lastName: record.last_name ?? null,
        // The language set up from this field at every start: a code that is not text would
        // break the switch, so the previous one stays.
        languageCode:
          typeof code === 'string'
            ? code
            : code === undefined || code === null
              ? null
              : state.languageCode,
      });
    }
    case TYPES.USER.LOADING:
      return assign(state, { loading: action.payload.loading });
    default:
      return state;
  }
}

export function farms(state: FarmsState = initialState.farms, action: AppAction): FarmsState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
      return initialState.farms;
    case TYPES.FARMS.CHANGE_FARMS:
      return assign(state, { allFarms: listOrEmpty(action.payload.farms) });
    case TYPES.FARMS.CHANGE_ACTIVE:
      return assign(state, { activeFarmId: action.payload.farm?.id ?? null });
    case TYPES.FARMS.LOADING:
      return assign(state, { loading: action.payload.loading });
    default:
      return state;
  }
}

export function plans(state: PlansState = initialState.plans, action: AppAction): PlansState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
    case TYPES.FARMS.CHANGE_ACTIVE:
      return initialState.plans;
    case TYPES.PLANS.CHANGE_PLANS:
      return assign(state, { allPlans: listOrEmpty(action.payload.plans) });
    case TYPES.PLANS.CHANGE_ACTIVE:
      return assign(state, { activePlanId: action.payload.plan?.id ?? null });
    case TYPES.PLANS.LOADING:
      return assign(state, { loading: action.payload.loading });
    default:
      return state;
  }
}

export function cropfields(
  state: CropFieldsState = initialState.cropfields,
  action: AppAction,
): CropFieldsState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
    case TYPES.FARMS.CHANGE_ACTIVE:
    case TYPES.PLANS.CHANGE_ACTIVE:
      return initialState.cropfields;
    case TYPES.CROPFIELDS.CHANGE: {
      // Records equal to the held ones stay the held objects: their views are kept.
      const incoming = listOrEmpty(action.payload.cropfields);
      // With none held (a plan's first answer) there is nothing to compare, and a list shared
      // with the held one already is not compared again.
      const held = state.allCropFields;
      const shared = noneHeld(held) || action.payload.sharedWith === held;
      return assign(state, { allCropFields: shared ? incoming : shareList(held, incoming) });
    }
    case TYPES.CROPFIELDS.LOADING:
      return assign(state, { loading: action.payload.loading });
    default:
      return state;
  }
}

export function groups(state: GroupsState = initialState.groups, action: AppAction): GroupsState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
    case TYPES.FARMS.CHANGE_ACTIVE:
    case TYPES.PLANS.CHANGE_ACTIVE:
      return initialState.groups;
    case TYPES.GROUPS.CHANGE:
      return assign(state, { allGroups: listOrEmpty(action.payload.groups) });
    case TYPES.GROUPS.LOADING:
      return assign(state, { loading: action.payload.loading });
    default:
      return state;
  }
}

export function configurations(
  state: ConfigurationsState = initialState.configurations,
  action: AppAction,
): ConfigurationsState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
    case TYPES.FARMS.CHANGE_ACTIVE:
      return initialState.configurations;
    case TYPES.CONFIGURATIONS.CHANGE: {
      const fields = action.payload.configurations;
      if (fields == null || typeof fields !== 'object') return state;
      const patch = fields as Partial<ConfigurationsState>;
      // Disease records equal to the held ones stay the held objects, as crop fields do: a
      // refresh of the same diseases keeps every field's views instead of joining them anew.
      if (!Array.isArray(patch.diseases)) return assign(state, patch);
      return assign(state, { ...patch, diseases: shareList(state.diseases, patch.diseases) });
    }
    case TYPES.CONFIGURATIONS.LOADING:
      return assign(state, { loading: action.payload.loading });
    default:
      return state;
  }
}

export function observationCodes(
  state: ObservationCodesState = initialState.observationCodes,
  action: AppAction,
): ObservationCodesState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
      return initialState.observationCodes;
    case TYPES.OBSERVATION_CODES.CHANGE: {
      // Codes equal to the held ones stay the held objects: the names the views are joined
      // with stay the same.
      const codes = action.payload.observationCodes;
      if (!Array.isArray(codes)) return assign(state, action.payload);
      return assign(state, { observationCodes: shareList(state.observationCodes, codes) });
    }
    case TYPES.OBSERVATION_CODES.LOADING:
      return assign(state, { loading: action.payload.loading });
    default:
      return state;
  }
}

export function advices(
  state: AdvicesState = initialState.advices,
  action: AppAction,
): AdvicesState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
    case TYPES.FARMS.CHANGE_ACTIVE:
    case TYPES.PLANS.CHANGE_ACTIVE:
      return initialState.advices;
    case TYPES.ADVICES.CHANGE: {
      const incoming = action.payload.advices;
      if (incoming == null || typeof incoming !== 'object') return state;
      // Advice sets equal to the held ones stay the held objects; an answer that brings nothing
      // new changes nothing.
      const shared = shareAdvices(state.allAdvices, incoming);
      if (mergesToSame(state.allAdvices, shared)) return state;
      return { ...state, allAdvices: { ...state.allAdvices, ...shared } };
    }
    case TYPES.ADVICES.LOADING:
      return assign(state, { loading: action.payload.loading });
    default:
      return state;
  }
}

export function filters(
  state: FiltersState = initialState.filters,
  action: AppAction,
): FiltersState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
      return initialState.filters;
    case TYPES.FILTERS.CHANGE:
      return assign(state, action.payload.filters ?? {});
    default:
      return state;
  }
}

export function sprayplanner(
  state: SprayPlannerState = initialState.sprayplanner,
  action: AppAction,
): SprayPlannerState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
      return {};
    case TYPES.SPRAYPLANNER.FETCH_SPRAYPLANNER:
      return { ...(action.payload.sprayplanner ?? {}) };
    case TYPES.SPRAYPLANNER.LOADING:
      return assign(state, { loading: action.payload.loading });
    default:
      return state;
  }
}

/** The planner's place: a field choice lasts as long as its plan is the active one. */
export function sprayplace(
  state: SprayPlaceState = initialState.sprayplace,
  action: AppAction,
): SprayPlaceState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
      return initialState.sprayplace;
    case TYPES.FARMS.CHANGE_ACTIVE:
      return assign(state, { field: null });
    case TYPES.PLANS.CHANGE_ACTIVE: {
      const planId = action.payload.plan?.id;
      const kept = state.field as { planId?: unknown } | null;
      const same = planId != null && kept !== null && String(kept?.planId) === String(planId);
      return same ? state : assign(state, { field: null });
    }
    case TYPES.SPRAYPLANNER.CHANGE_PLACE:
      return assign(state, { field: action.payload.field ?? null });
    case TYPES.SPRAYPLANNER.FETCH_SPRAYPLANNER:
      return assign(state, { week: action.payload.place ?? null });
    default:
      return state;
  }
}

export function device(state: DeviceState = initialState.device, action: AppAction): DeviceState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
      return { location: null };
    case TYPES.DEVICE.UPDATE_LOCATION:
      return assign(state, { location: action.payload.location ?? null });
    default:
      return state;
  }
}

/** The fetch times of the slices that a change of farm or plan empties. */
const CLEARED_BY_FARM: FetchedSlice[] = [
  'plans',
  'cropfields',
  'groups',
  'configurations',
  'advices',
];
const CLEARED_BY_PLAN: FetchedSlice[] = ['cropfields', 'groups', 'advices'];

function without(state: FetchedState, slices: FetchedSlice[]): FetchedState {
  if (!slices.some((slice) => slice in state)) return state;
  const next = { ...state };
  for (const slice of slices) delete next[slice];
  return next;
}

export function fetched(
  state: FetchedState = initialState.fetched,
  action: AppAction,
): FetchedState {
  switch (action.type) {
    case TYPES.USER.SIGNOUT:
      return Object.keys(state).length === 0 ? state : initialState.fetched;
    case TYPES.FARMS.CHANGE_ACTIVE:
      return without(state, CLEARED_BY_FARM);
    case TYPES.PLANS.CHANGE_ACTIVE:
      return without(state, CLEARED_BY_PLAN);
    case TYPES.FETCHED.CHANGE:
      return assign(state, { [action.payload.slice]: action.payload.at });
    default:
      return state;
  }
}

export function offline(
  state: OfflineState = initialOfflineState,
  action: OfflineAction,
): OfflineState {
  switch (action.type) {
    case OFFLINE_TYPES.STATUS_CHANGED:
      return assign(state, { online: action.payload.online });
    default:
      return state;
  }
}

const combined = combineReducers({
  user,
  farms,
  plans,
  cropfields,
  groups,
  configurations,
  observationCodes,
  advices,
  filters,
  sprayplanner,
  sprayplace,
  device,
  fetched,
  messages,
  offline,
  fetchStatus,
});

/**
 * Runs every slice reducer; the tree keeps its identity when no slice changed.
 * A restore replaces the app slices whole; the offline slice is the offline layer's alone, and
 * the fetch status is of this session.
 */
export function rootReducer(
  state: RootState | undefined,
  action: AppAction | OfflineAction | { type: string },
): RootState {
  if (state !== undefined && action.type === OFFLINE_TYPES.RESTORED) {
    const restored = (action as Extract<OfflineAction, { type: 'offline/RESTORED' }>).payload.state;
    // What this session's fetches did is of this session, whatever the saved tree held.
    return { ...restored, offline: state.offline, fetchStatus: state.fetchStatus };
  }
  // Every slice reducer leaves an action it does not know alone, so any action may pass.
  // A tree built without the fetch status gets it here (the reducer starts it afresh).
  return combined(state as Parameters<typeof combined>[0], action);
}
