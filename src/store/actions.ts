/*
 * Builds the plain action objects that are dispatched to the store, pairing a constant from TYPES
 * with its payload. The functions change no state themselves and pass their arguments on as given.
 * Their return types tie them to the AppAction union.
 */
import type { FarmRecord, PlanRecord, PositionRecord } from '@/records';
import type { AppAction, FetchedSlice, FiltersState, SprayFieldChoice } from './state';
import { TYPES } from './types';

/**
 * Picks the union member whose type is T, so a creator whose payload no longer fits that member
 * fails to compile.
 */
type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

/**
 * Both tokens travel in one action, so a caller renewing one must pass the other too.
 */
export function changeUserTokens(
  accessToken: string | null,
  refreshToken: string | null,
): ActionOf<typeof TYPES.USER.CHANGE_TOKENS> {
  return { type: TYPES.USER.CHANGE_TOKENS, payload: { accessToken, refreshToken } };
}

export function changeUserVORNJWT(
  token: string | null,
): ActionOf<typeof TYPES.USER.CHANGE_VORN_JWT_TOKEN> {
  return { type: TYPES.USER.CHANGE_VORN_JWT_TOKEN, payload: { jwtToken: token } };
}

export function changeUserTALPJWT(
  token: string | null,
): ActionOf<typeof TYPES.USER.CHANGE_TALP_JWT_TOKEN> {
  return { type: TYPES.USER.CHANGE_TALP_JWT_TOKEN, payload: { jwtToken: token } };
}

/**
 * Undefined is accepted beside null and reaches the payload unchanged.
 */
export function changeUserFCMToken(
  token: string | null | undefined,
): ActionOf<typeof TYPES.USER.CHANGE_FCM_TOKEN> {
  return { type: TYPES.USER.CHANGE_FCM_TOKEN, payload: { fcmToken: token } };
}

export function changeActiveFarm(
  farm: FarmRecord | null,
): ActionOf<typeof TYPES.FARMS.CHANGE_ACTIVE> {
  return { type: TYPES.FARMS.CHANGE_ACTIVE, payload: { farm } };
}

export function changeActivePlan(
  plan: PlanRecord | null,
): ActionOf<typeof TYPES.PLANS.CHANGE_ACTIVE> {
  return { type: TYPES.PLANS.CHANGE_ACTIVE, payload: { plan } };
}

export function changeFilters(
  filters: Partial<FiltersState>,
): ActionOf<typeof TYPES.FILTERS.CHANGE> {
  return { type: TYPES.FILTERS.CHANGE, payload: { filters } };
}

/**
 * The spray planner dispatches this only with a position in hand; a refusal there sends nothing,
 * not null.
 */
export function updateLocation(
  location: PositionRecord | null,
): ActionOf<typeof TYPES.DEVICE.UPDATE_LOCATION> {
  return { type: TYPES.DEVICE.UPDATE_LOCATION, payload: { location } };
}

/** The place the spray planner rates: a field of the active plan, or null for the phone's position. */
export function changeSprayPlace(
  field: SprayFieldChoice | null,
): ActionOf<typeof TYPES.SPRAYPLANNER.CHANGE_PLACE> {
  return { type: TYPES.SPRAYPLANNER.CHANGE_PLACE, payload: { field } };
}

/** Notes that a fetch has just filled `slice`. */
export function markFetched(
  slice: FetchedSlice,
  at: number = Date.now(),
): ActionOf<typeof TYPES.FETCHED.CHANGE> {
  // The default for at is evaluated on each call, so it is the moment of that call in epoch
  // milliseconds.
  return { type: TYPES.FETCHED.CHANGE, payload: { slice, at } };
}
