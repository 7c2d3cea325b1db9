import { oauth2 } from '@/platform/oauth2';
import { getActiveFarm } from '@/model/views';
import { changeUserTALPJWT, changeUserTokens, changeUserVORNJWT } from '@/store/actions';
import type { AppDispatch, AppThunk, GetState } from '@/store/state';
import { TYPES } from '@/store/types';
import { idOf, idSegment, isRecord } from './fetchSupport';
import { renewalDue } from './serviceTokenExpiry';
import {
  failureMessage,
  failureStatus,
  isLaterStatus,
  request,
  type RequestBody,
  type RequestHeaders,
} from './request';
import { AGROVO_URI, OAUTH2_APP_AUTH_CONFIG, TALP_URI, VORN_URI } from './settings';

/**
 * What a wrapper gives: the parsed body (undefined when empty), or null for any failure. Typed
 * unknown since the caller checks the shape.
 */
export type WrapperResult = unknown;

const EXPIRED_SIGNATURE = 'Signature has expired.';

// The log names the kind of a body, never its content: records and forms carry push tokens
// and the like.
function describeBody(body: RequestBody): string {
  if (body === undefined || body === null || body === '') return 'none';
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[form]';
  if (body instanceof URLSearchParams) return '[form]';
  if (typeof body === 'string') return '[text]';
  return '[record]';
}

function warn(
  wrapper: string,
  method: string,
  path: string,
  body: RequestBody,
  error: unknown,
): void {
  const status = failureStatus(error);
  console.warn(
    `ERROR ${wrapper}(${method}, ${path}, ${describeBody(body)}): status=${
      status ?? 'none'
    } message=${failureMessage(error)}`,
  );
}

function isExpiredServiceToken(error: unknown): boolean {
  const status = failureStatus(error);
  return (status === 401 || status === 403) && failureMessage(error).includes(EXPIRED_SIGNATURE);
}

/**
 * Clears the OAuth2 tokens after asking the server to revoke the refresh token. A failed
 * revocation is ignored. Tokens of a newer sign-in that arrived meanwhile are left alone.
 */
export const revokeUserTokens =
  (accessToken: string | null, refreshToken: string | null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Revoking the refresh token retires its access tokens too; without one, the access token.
    const token = refreshToken ?? accessToken;
    if (token) {
      try {
        await oauth2.revoke(
          OAUTH2_APP_AUTH_CONFIG,
          token,
          refreshToken ? 'refresh_token' : 'access_token',
        );
      } catch {
        // Offline or refused: the local tokens go all the same.
      }
    }
    const current = getState().user.accessToken;
    if (current === null || current === accessToken) {
      dispatch(changeUserTokens(null, null));
    }
  };

/**
 * A request to the farm-management server with the access token. With `renew`, a 401 refreshes
 * the tokens and repeats the request once; a failed renewal, or any other 4xx but 408 and 429
 * (which mean "later"), signs out.
 */
export const oauth2Request =
  (
    method: string,
    path: string,
    body?: RequestBody,
    renew = false,
  ): AppThunk<Promise<WrapperResult>> =>
  async (dispatch, getState) => {
    const { accessToken, refreshToken } = getState().user;
    try {
      return await request(AGROVO_URI, method, path, body, {
        Authorization: `Bearer ${accessToken}`,
      });
    } catch (error) {
      const status = failureStatus(error);
      if (status === undefined) return null;
      if (status === 401 && renew) {
        return renewAndRepeat(dispatch, method, path, body, accessToken, refreshToken);
      }
      warn('oauth2Request', method, path, body, error);
      // 408 and 429 say "later", not "not allowed": the session and the data stay, and the
      // driver's back-off asks again.
      if (renew && status >= 400 && status < 500 && !isLaterStatus(status)) {
        await dispatch(revokeUserTokens(accessToken, refreshToken));
      }
      return null;
    }
  };

async function renewAndRepeat(
  dispatch: AppDispatch,
  method: string,
  path: string,
  body: RequestBody,
  accessToken: string | null,
  refreshToken: string | null,
): Promise<WrapperResult> {
  // The tokens to drop on failure: after a successful refresh those are the new ones, since
  // the server has already retired the old refresh token.
  let held = { accessToken, refreshToken };
  try {
    if (!refreshToken) throw new Error('no refresh token');
    const tokens = await oauth2.refresh(OAUTH2_APP_AUTH_CONFIG, refreshToken);
    dispatch(changeUserTokens(tokens.accessToken, tokens.refreshToken));
    held = { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
    // Repeated once only: a second 401 means the new token is refused as well.
    return await request(AGROVO_URI, method, path, body, {
      Authorization: `Bearer ${tokens.accessToken}`,
    });
  } catch {
    await dispatch(revokeUserTokens(held.accessToken, held.refreshToken));
    return null;
  }
}

type ServiceName = 'vornJwtRequest' | 'talpJwtRequest';

const serviceOf = {
  vornJwtRequest: {
    base: () => VORN_URI,
    token: (getState: GetState) => getState().user.vornJwtToken,
    renew: () => fetchVORNJwtToken(),
  },
  talpJwtRequest: {
    base: () => TALP_URI,
    token: (getState: GetState) => getState().user.talpJwtToken,
    renew: () => fetchTALPJwtToken(),
  },
} as const;

// Per store: the wrappers whose fresh token already looked due, so this device's clock is off.
const clockInDoubt = new WeakMap<GetState, Set<ServiceName>>();

function doubts(getState: GetState): Set<ServiceName> {
  let found = clockInDoubt.get(getState);
  if (!found) {
    found = new Set();
    clockInDoubt.set(getState, found);
  }
  return found;
}

// A service token that has expired is renewed and the request repeated with the new one, once:
// a repeat that meets an expired signature again is logged and given up.
const jwtRequest =
  (
    wrapper: ServiceName,
    method: string,
    path: string,
    body: RequestBody,
    headers: RequestHeaders,
    mayRenew: boolean,
  ): AppThunk<Promise<WrapperResult>> =>
  async (dispatch, getState) => {
    const service = serviceOf[wrapper];
    let token = service.token(getState);
    if (mayRenew && token && renewalDue(token, Date.now()) && !doubts(getState).has(wrapper)) {
      // Renewed before the farmer's request meets an expired signature. A failed renewal
      // leaves the old token, which the service may still take.
      if (await dispatch(service.renew())) {
        token = service.token(getState);
        // A fresh token already due means this device's clock runs far ahead: from now on
        // only the service's own "expired" answer renews.
        if (renewalDue(token, Date.now())) doubts(getState).add(wrapper);
      }
    }
    try {
      return await request(service.base(), method, path, body, {
        Authorization: `JWT ${token}`,
        ...headers,
      });
    } catch (error) {
      if (mayRenew && isExpiredServiceToken(error)) {
        const renewed = await dispatch(service.renew());
        if (!renewed) return null;
        return dispatch(jwtRequest(wrapper, method, path, body, headers, false));
      }
      warn(wrapper, method, path, body, error);
      return null;
    }
  };

/** A request to the spray-planner service with its service token. */
export const vornJwtRequest = (
  method: string,
  path: string,
  body?: RequestBody,
): AppThunk<Promise<WrapperResult>> => jwtRequest('vornJwtRequest', method, path, body, {}, true);

/** A request to the disease-advice service with its service token and further headers. */
export const talpJwtRequest = (
  method: string,
  path: string,
  body?: RequestBody,
  headers: RequestHeaders = {},
): AppThunk<Promise<WrapperResult>> =>
  jwtRequest('talpJwtRequest', method, path, body, headers, true);

function jwtOf(result: unknown): string | null {
  const jwt = isRecord(result) ? result.jwt : undefined;
  return typeof jwt === 'string' && jwt !== '' ? jwt : null;
}

const fetchServiceToken =
  (
    service: 'vorn' | 'talp',
    change: typeof changeUserVORNJWT | typeof changeUserTALPJWT,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    // Called fire-and-forget by the driver: whatever goes wrong gives false, never a rejection.
    try {
      const farmId = idOf(getActiveFarm(getState()));
      if (farmId === null) return false;
      const result = await dispatch(
        oauth2Request('GET', `api/v3/farms/${idSegment(farmId)}/jwt_token/?service=${service}`),
      );
      const jwt = jwtOf(result);
      if (jwt === null) return false;
      dispatch(change(jwt));
      return true;
    } catch (error) {
      console.warn(`fetch ${service} service token: ${failureMessage(error)}`);
      return false;
    }
  };

/** Fetches the active farm's spray-planner service token; true when a new one was stored. */
export const fetchVORNJwtToken = (): AppThunk<Promise<boolean>> =>
  fetchServiceToken('vorn', changeUserVORNJWT);

/** Fetches the active farm's disease-advice service token; true when a new one was stored. */
export const fetchTALPJwtToken = (): AppThunk<Promise<boolean>> =>
  fetchServiceToken('talp', changeUserTALPJWT);

/** Clears the whole state tree at once; the revocation finishes in the background. */
export const handleSignout = (): AppThunk<void> => (dispatch, getState) => {
  const { accessToken, refreshToken } = getState().user;
  void dispatch(revokeUserTokens(accessToken, refreshToken));
  dispatch({ type: TYPES.USER.SIGNOUT });
};

/** Runs the sign-in in the browser; true when tokens were obtained and stored. */
export const signIn = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  try {
    const tokens = await oauth2.authorize(OAUTH2_APP_AUTH_CONFIG);
    if (!tokens) return false;
    dispatch(changeUserTokens(tokens.accessToken, tokens.refreshToken));
    return true;
  } catch (error) {
    console.warn(`signIn: the authorisation failed: ${failureMessage(error)}`);
    return false;
  }
};
