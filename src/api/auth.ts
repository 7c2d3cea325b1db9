import { oauth2 } from '@/platform/oauth2';
import { selectActiveFarmId } from '@/model/views';
import { isRecord } from '@/records';
import { changeUserTALPJWT, changeUserTokens, changeUserVORNJWT } from '@/store/actions';
import type { SharedSession, StoreExtra } from '@/store/session';
import type { AppDispatch, AppThunk, GetState } from '@/store/state';
import { TYPES } from '@/store/types';
import { idSegment, warnShape } from './fetchSupport';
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
 * A request to the farm-management server with the access token. A 401 renews the tokens (one
 * refresh shared by every request that meets the expired token) and repeats the request once.
 * With `renew`, a failed renewal or repeat, or any other 4xx but 408 and 429 (which mean
 * "later"), signs out.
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
      if (status === 401) {
        return renewAndRepeat(
          dispatch,
          session,
          method,
          path,
          body,
          renew,
          accessToken,
          refreshToken,
        );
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
  session: Session,
  method: string,
  path: string,
  body: RequestBody,
  renew: boolean,
  accessToken: string | null,
  refreshToken: string | null,
): Promise<WrapperResult> {
  const tokens = await dispatch(renewedTokens(accessToken, refreshToken));
  // The renewal failed and signed out, or the user signed out meanwhile.
  if (tokens === null) return null;
  if (!sessionActive(dispatch, session)) {
    console.debug(`oauth2Request(${method}, ${path}): renewed after the sign-out; dropped`);
    return null;
  }
  try {
    // Repeated once only: a second refusal means the new token is refused as well.
    return await request(
      AGROVO_URI,
      method,
      path,
      body,
      { Authorization: `Bearer ${tokens.accessToken}` },
      session.signal,
    );
  } catch (error) {
    if (endedMeanwhile(dispatch, session, 'oauth2Request', method, path)) return null;
    const status = failureStatus(error);
    // The new tokens are refused as well: they are dropped. No answer, "later" (408, 429) or a
    // server fault say nothing against them, so the session stays.
    if (renew && refusedStatus(status)) {
      await dispatch(revokeUserTokens(tokens.accessToken, tokens.refreshToken));
    } else if (status !== undefined) {
      warn('oauth2Request', method, path, body, error);
    }
    return null;
  }
}

interface TokenPair {
  accessToken: string;
  refreshToken: string | null;
}

/** Held while the tokens are renewed: one tab of a browser profile at a time. */
export const REFRESH_LOCK = 'oauth2-refresh';

// The refresh under way per store and refresh token: every request that met the expired access
// token waits on it, rather than each refreshing (the server rotates the refresh token, and
// one used twice ends the grant).
const refreshesByStore = new WeakMap<object, Map<string, Promise<TokenPair | null>>>();
const refreshesWithoutStore = new Map<string, Promise<TokenPair | null>>();

const pairOf = (user: { accessToken: string | null; refreshToken: string | null }) =>
  user.accessToken ? { accessToken: user.accessToken, refreshToken: user.refreshToken } : null;

/**
 * Tokens that replace `accessToken`, refused by the server: those another request or tab has
 * renewed meanwhile, or those of one refresh. Null when there are none: the refresh failed (the
 * user is then signed out) or the user signed out meanwhile.
 */
const renewedTokens =
  (accessToken: string | null, refreshToken: string | null): AppThunk<Promise<TokenPair | null>> =>
  async (dispatch, getState, extra) => {
    const current = getState().user;
    if (current.accessToken !== accessToken) return pairOf(current);
    if (!refreshToken) {
      await dispatch(revokeUserTokens(accessToken, refreshToken));
      return null;
    }
    const refreshes = extra ? refreshesOf(extra) : refreshesWithoutStore;
    let shared = refreshes.get(refreshToken);
    if (!shared) {
      shared = refreshOnce(dispatch, getState, extra?.session ?? null, accessToken, refreshToken);
      refreshes.set(refreshToken, shared);
      const done = shared;
      void done.finally(() => {
        if (refreshes.get(refreshToken) === done) refreshes.delete(refreshToken);
      });
    }
    return shared;
  };

function refreshesOf(extra: StoreExtra): Map<string, Promise<TokenPair | null>> {
  let refreshes = refreshesByStore.get(extra);
  if (!refreshes) {
    refreshes = new Map();
    refreshesByStore.set(extra, refreshes);
  }
  return refreshes;
}

async function refreshOnce(
  dispatch: AppDispatch,
  getState: GetState,
  session: SharedSession | null,
  accessToken: string | null,
  refreshToken: string,
): Promise<TokenPair | null> {
  const renew = async (): Promise<TokenPair | null> => {
    // Another tab may have renewed first: its tokens are taken up from the saved tree, since
    // this refresh token is retired then.
    if (session) await session.followSaved().catch(() => undefined);
    const before = getState().user;
    if (before.accessToken !== accessToken || before.refreshToken !== refreshToken) {
      return pairOf(before);
    }
    const tokens = await oauth2.refresh(OAUTH2_APP_AUTH_CONFIG, refreshToken);
    if (getState().user.accessToken !== accessToken) {
      // Signed out while the refresh was under way: the new tokens belong to no one.
      const retired = tokens.refreshToken
        ? oauth2.revoke(OAUTH2_APP_AUTH_CONFIG, tokens.refreshToken)
        : oauth2.revoke(OAUTH2_APP_AUTH_CONFIG, tokens.accessToken, 'access_token');
      void retired.catch(() => undefined);
      return pairOf(getState().user);
    }
    dispatch(changeUserTokens(tokens.accessToken, tokens.refreshToken));
    // Saved before the lock is released, so the next tab to take it finds them.
    if (session) await session.saveNow().catch(() => undefined);
    return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
  };
  try {
    return await (session ? session.exclusive(REFRESH_LOCK, renew) : renew());
  } catch (error) {
    // Only the server's refusal ends the grant. No answer (offline), "later" (408, 429) or a
    // server fault leave the tokens: the next request tries the refresh again.
    if (!refusedStatus(failureStatus(error))) {
      console.warn(`oauth2Request: the tokens could not be renewed now: ${failureMessage(error)}`);
      return null;
    }
    await dispatch(revokeUserTokens(accessToken, refreshToken));
    return null;
  }
}

/** A status by which the server refuses the credentials, rather than asking to come back. */
function refusedStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && !isLaterStatus(status);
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
    let token = service.token(getState);
    if (!token && mayRenew) {
      // None held (a change of farm drops them): the farm's own is fetched first, joining the
      // fetch the synchronisation has under way.
      if (!(await dispatch(service.renew())) || !keepAnswer(wrapper, dispatch, getState, owner)) {
        return null;
      }
      return dispatch(jwtRequest(wrapper, method, path, body, headers, false));
    }
    if (mayRenew && token && renewalDue(token, Date.now()) && !doubts(getState).has(wrapper)) {
      // Renewed before the farmer's request meets an expired signature. A failed renewal
      // leaves the old token, which the service may still take.
      if (await dispatch(service.renew())) {
        if (!keepAnswer(wrapper, dispatch, getState, owner)) return null;
        token = service.token(getState);
        // A fresh token already due means this device's clock runs far ahead: from now on
        // only the service's own "expired" answer renews.
        if (renewalDue(token, Date.now())) doubts(getState).add(wrapper);
      }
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
    const farmId = selectActiveFarmId(getState());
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
