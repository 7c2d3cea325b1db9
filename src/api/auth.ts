import { oauth2 } from '@/platform/oauth2';
import { getActiveFarm } from '@/model/views';
import { changeUserTALPJWT, changeUserTokens, changeUserVORNJWT } from '@/store/actions';
import type { AppDispatch, AppThunk, GetState } from '@/store/state';
import { TYPES } from '@/store/types';
import { idOf, idSegment, isRecord, warnShape } from './fetchSupport';
import {
  endSession,
  joinOrRun,
  keepAnswer,
  ownerKey,
  ownerOf,
  sessionActive,
  sessionOf,
  type Session,
} from './owner';
import {
  failureMessage,
  failureStatus,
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

/** A failure of a request whose sign-in has ended meanwhile: aborted, and nobody's concern. */
function endedMeanwhile(
  dispatch: AppDispatch,
  session: Session,
  wrapper: string,
  method: string,
  path: string,
): boolean {
  if (sessionActive(dispatch, session)) return false;
  console.debug(`${wrapper}(${method}, ${path}): ended by the sign-out; dropped`);
  return true;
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
      // What the signed-out session still has under way belongs to nobody now.
      endSession(dispatch);
      dispatch(changeUserTokens(null, null));
    }
  };

/**
 * A request to the farm-management server with the access token. With `renew`, a 401 refreshes
 * the tokens and repeats the request once; a failed renewal, or any other 4xx, signs out.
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
    const session = sessionOf(dispatch);
    try {
      return await request(
        AGROVO_URI,
        method,
        path,
        body,
        { Authorization: `Bearer ${accessToken}` },
        session.signal,
      );
    } catch (error) {
      const status = failureStatus(error);
      if (endedMeanwhile(dispatch, session, 'oauth2Request', method, path)) return null;
      if (status === undefined) return null;
      if (status === 401 && renew) {
        return renewAndRepeat(dispatch, session, method, path, body, accessToken, refreshToken);
      }
      warn('oauth2Request', method, path, body, error);
      if (renew && status >= 400 && status < 500) {
        await dispatch(revokeUserTokens(accessToken, refreshToken));
      }
      return null;
    }
  };

async function renewAndRepeat(
  dispatch: AppDispatch,
  session: Session,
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
    if (!sessionActive(dispatch, session)) {
      // Signed out meanwhile: the new tokens must not sign that user in again.
      const retired = tokens.refreshToken ?? tokens.accessToken;
      if (retired) {
        const kind = tokens.refreshToken ? 'refresh_token' : 'access_token';
        void oauth2.revoke(OAUTH2_APP_AUTH_CONFIG, retired, kind).catch(() => undefined);
      }
      console.debug(`oauth2Request(${method}, ${path}): renewed after the sign-out; dropped`);
      return null;
    }
    dispatch(changeUserTokens(tokens.accessToken, tokens.refreshToken));
    held = { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
    // Repeated once only: a second 401 means the new token is refused as well.
    return await request(
      AGROVO_URI,
      method,
      path,
      body,
      { Authorization: `Bearer ${tokens.accessToken}` },
      session.signal,
    );
  } catch {
    if (endedMeanwhile(dispatch, session, 'oauth2Request', method, path)) return null;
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

// A service token that has expired is renewed and the request repeated with the new one, once:
// a repeat that meets an expired signature again is logged and given up. A service token belongs
// to the farm it was fetched for: a request asked for one farm is never sent, nor repeated, with
// the token of another.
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
    const owner = ownerOf(dispatch, getState, 'farm');
    const token = service.token(getState);
    if (!token && mayRenew) {
      // None held (a change of farm drops them): the farm's own is fetched first, joining the
      // fetch the synchronisation has under way.
      if (!(await dispatch(service.renew())) || !keepAnswer(wrapper, dispatch, getState, owner)) {
        return null;
      }
      return dispatch(jwtRequest(wrapper, method, path, body, headers, false));
    }
    try {
      return await request(
        service.base(),
        method,
        path,
        body,
        { Authorization: `JWT ${token}`, ...headers },
        owner.session.signal,
      );
    } catch (error) {
      if (endedMeanwhile(dispatch, owner.session, wrapper, method, path)) return null;
      if (mayRenew && isExpiredServiceToken(error)) {
        if (!keepAnswer(wrapper, dispatch, getState, owner)) return null;
        const renewed = await dispatch(service.renew());
        if (!renewed || !keepAnswer(wrapper, dispatch, getState, owner)) return null;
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
  (dispatch, getState) => {
    const farmId = idOf(getActiveFarm(getState()));
    // Nothing to ask without a farm; and the token of one farm is never stored for another.
    if (farmId === null) return Promise.resolve(false);
    const owner = ownerOf(dispatch, getState, 'farm');
    const name = `fetch ${service} service token`;
    return joinOrRun(dispatch, ownerKey(name, owner, getState().user.accessToken), async () => {
      // Called fire-and-forget by the driver: whatever goes wrong gives false, never a rejection.
      try {
        const result = await dispatch(
          oauth2Request('GET', `api/v3/farms/${idSegment(farmId)}/jwt_token/?service=${service}`),
        );
        const jwt = jwtOf(result);
        if (jwt === null) {
          if (result !== null) warnShape(name, 'a record with a jwt', result);
          return false;
        }
        if (!keepAnswer(name, dispatch, getState, owner)) return false;
        dispatch(change(jwt));
        return true;
      } catch (error) {
        console.warn(`${name}: ${failureMessage(error)}`);
        return false;
      }
    });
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
  // Every request under way is ended, and what still answers for it is dropped.
  endSession(dispatch);
  void dispatch(revokeUserTokens(accessToken, refreshToken));
  dispatch({ type: TYPES.USER.SIGNOUT });
};

/** Runs the sign-in in the browser; true when tokens were obtained and stored. */
export const signIn = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  try {
    const tokens = await oauth2.authorize(OAUTH2_APP_AUTH_CONFIG);
    if (!tokens) return false;
    // A new sign-in: nothing still under way from an earlier one may land in its tree.
    endSession(dispatch);
    dispatch(changeUserTokens(tokens.accessToken, tokens.refreshToken));
    return true;
  } catch (error) {
    console.warn(`signIn: the authorisation failed: ${failureMessage(error)}`);
    return false;
  }
};
