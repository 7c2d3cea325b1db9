/*
 * Runs the request, token and sign-out operations against the local test services with a real
 * store. A test makes a signed-in store, sets faults on service paths, dispatches one operation
 * and then looks at three things: the requests the services recorded, the tokens and data left in
 * the store, and the lines in the log. The groups go from the plain request with its refresh,
 * through the fetching of service tokens and the wrappers that renew them, to sign-out. Expected
 * failures give null or false, so the tests await values and not rejections.
 */
import { changeUserTokens, changeUserVORNJWT } from '@/store/actions';
import type { AppStore } from '@/store/store';
import {
  fetchTALPJwtToken,
  fetchVORNJwtToken,
  handleSignout,
  oauth2Request,
  revokeUserTokens,
  talpJwtRequest,
  vornJwtRequest,
} from './auth';
import { configureServiceBases } from './settings';
import {
  EXPIRED_SIGNATURE_BODY as EXPIRED,
  JAN_FARM,
  tokensOf,
  useTestServices,
} from '../../test/api';

const URLENCODED = 'application/x-www-form-urlencoded; charset=UTF-8';

const h = useTestServices();

/**
 * The preloaded part is spread last, so a test that gives its own farms replaces the default farm
 * altogether.
 */
const store = (preloaded = {}): Promise<AppStore> =>
  h.signedInStore({ farms: { allFarms: [JAN_FARM] }, ...preloaded });

/**
 * For tests that expect a certain line. Tests that expect silence look at the whole log instead,
 * so that a line of any level fails them.
 */
const errorLines = () => h.log.lines().filter((line) => line.startsWith('ERROR '));

describe('oauth2Request', () => {
  test('a 401 on the user fetch refreshes, repeats with the new token and keeps quiet', async () => {
    const s = await store();
    const before = s.getState().user;
    // The fault is used up by one request: the first gets the 401, and the repeat after the
    // refresh reaches the real answer.
    await h.services.admin.fault({ path: '/api/v3/users/', status: 401, body: '{"detail":"x"}' });

    const result = await s.dispatch(oauth2Request('GET', 'api/v3/users/', undefined, true));

    const after = s.getState().user;
    h.guard(...tokensOf(s.getState()));
    expect(result).toEqual([expect.objectContaining({ username: 'jan.dezeeuw' })]);
    expect(after.accessToken).not.toBe(before.accessToken);
    expect(after.refreshToken).not.toBe(before.refreshToken);
    const users = await h.requestsTo('agrovo', '/api/v3/users/');
    // Two requests in this order prove that the repeat read the token anew and did not reuse the
    // header of the first.
    expect(users.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${before.accessToken}`,
      `Bearer ${after.accessToken}`,
    ]);
    expect(h.log.lines()).toEqual([]);
  });

  // The number is how often the user path is asked. A refused refresh leaves no token to repeat
  // with, so 1; when the refresh works and the repeat is refused, 2.
  test.each<[string, () => Promise<void>, number]>([
    [
      'the refresh is refused',
      () =>
        h.services.admin.fault({
          path: '/oauth2/token/',
          status: 400,
          body: '{"error":"invalid_grant"}',
        }),
      1,
    ],
    [
      'the repeat is refused again',
      () => h.services.admin.fault({ path: '/api/v3/users/', status: 401, count: 2 }),
      2,
    ],
  ])('a 401 after which %s signs out without a line', async (_name, fault, userRequests) => {
    const s = await store();
    // Faults on one path are used in the order they were set: this 401 meets the first request,
    // and a case that adds more on the same path meets the repeat.
    await h.services.admin.fault({ path: '/api/v3/users/', status: 401 });
    await fault();

    const result = await s.dispatch(oauth2Request('GET', 'api/v3/users/', undefined, true));

    expect(result).toBeNull();
    expect(s.getState().user).toMatchObject({ accessToken: null, refreshToken: null });
    expect(await h.requestsTo('agrovo', '/api/v3/users/')).toHaveLength(userRequests);
    // One refresh at most, then the revocation.
    expect(await h.requestsTo('agrovo', '/oauth2/token/')).toHaveLength(1);
    expect(await h.requestsTo('agrovo', '/oauth2/revoke_token/')).toHaveLength(1);
    expect(h.log.lines()).toEqual([]);
  });

  // Contrast with the 400 above: here the token server is only busy and has not refused the
  // refresh token, so giving the tokens up would sign the user out for a passing trouble.
  test.each([503, 429])(
    'a 401 whose refresh meets %i keeps the tokens, so a later request renews them',
    async (status) => {
      const s = await store();
      const before = s.getState().user;
      await h.services.admin.fault({ path: '/api/v3/users/', status: 401 });
      await h.services.admin.fault({ path: '/oauth2/token/', status, body: '{}' });

      const result = await s.dispatch(oauth2Request('GET', 'api/v3/users/', undefined, true));

      expect(result).toBeNull();
      expect(s.getState().user).toMatchObject({
        accessToken: before.accessToken,
        refreshToken: before.refreshToken,
      });
      expect(await h.requestsTo('agrovo', '/oauth2/revoke_token/')).toHaveLength(0);
    },
  );

  test.each([429, 408, 503])(
    'a 401 whose repeat after the refresh meets %i keeps the new tokens: one line, null',
    async (status) => {
      const s = await store();
      const before = s.getState().user;
      await h.services.admin.fault({ path: '/api/v3/users/', status: 401 });
      // The second fault on this path waits for the repeat. The refresh in between succeeds, so
      // the store must end with the renewed token and not with the old one or null.
      await h.services.admin.fault({ path: '/api/v3/users/', status, body: 'later' });

      const result = await s.dispatch(oauth2Request('GET', 'api/v3/users/', undefined, true));

      expect(result).toBeNull();
      const after = s.getState().user;
      expect(after.accessToken).not.toBeNull();
      expect(after.accessToken).not.toBe(before.accessToken);
      expect(await h.requestsTo('agrovo', '/oauth2/revoke_token/')).toHaveLength(0);
      // The line carries the status of the repeat; the 401 before it is not reported.
      expect(errorLines()).toEqual([
        `ERROR oauth2Request(GET, api/v3/users/, none): status=${status} message=later`,
      ]);
    },
  );

  test('after a refresh the token that gets revoked is the new one', async () => {
    const s = await store();
    // Two refusals: the first leads to the refresh, the second to the sign-out that revokes.
    await h.services.admin.fault({ path: '/api/v3/users/', status: 401, count: 2 });
    const seen: (string | null)[] = [];
    // The renewed token is in the store only between the refresh and the sign-out, so it has to be
    // caught by a listener; at the end the field is null again.
    const unsubscribe = s.subscribe(() => seen.push(s.getState().user.refreshToken));
    await s.dispatch(oauth2Request('GET', 'api/v3/users/', undefined, true));
    unsubscribe();
    const renewed = seen.find((token) => token !== null);
    h.guard(renewed);
    const [revocation] = await h.requestsTo('agrovo', '/oauth2/revoke_token/');
    expect(revocation.body).toMatchObject({ token: renewed });
  });

  // The columns are the status, the fourth argument of oauth2Request, and whether the session
  // ends. That argument also picks the path. With it, 400, 403, 404 and 409 end the session, while
  // 408, 429 and the 5xx cases keep it; a 403 on the farms without it keeps the session too.
  test.each<[string, number, boolean, boolean]>([
    ['user fetch 400', 400, true, true],
    ['user fetch 403', 403, true, true],
    ['user fetch 404', 404, true, true],
    ['user fetch 409', 409, true, true],
    // "Later", not "not allowed": the farmer stays signed in.
    ['user fetch 408', 408, true, false],
    ['user fetch 429', 429, true, false],
    ['user fetch 503', 503, true, false],
    ['user fetch 500', 500, true, false],
    ['farm fetch 403', 403, false, false],
  ])('%s: one warning line, signed out: %p', async (_name, status, renew, signsOut) => {
    const s = await store();
    const before = s.getState().user;
    const path = renew ? 'api/v3/users/' : 'api/v3/farms/';
    await h.services.admin.fault({ path: `/${path}`, status, body: 'refused' });

    const result = await s.dispatch(oauth2Request('GET', path, undefined, renew));

    expect(result).toBeNull();
    expect(errorLines()).toEqual([
      `ERROR oauth2Request(GET, ${path}, none): status=${status} message=refused`,
    ]);
    expect(s.getState().user.accessToken).toBe(signsOut ? null : before.accessToken);
    // None of these statuses is a 401, so no refresh may be tried.
    expect(await h.requestsTo('agrovo', '/oauth2/token/')).toHaveLength(0);
    expect(await h.requestsTo('agrovo', '/oauth2/revoke_token/')).toHaveLength(signsOut ? 1 : 0);
  });

  // The date is written when the fault is set, not when the table is read: a loaded run may
  // start this test long after the file was loaded.
  test.each<[string, (now: number) => string | undefined, number | undefined]>([
    ['delay seconds', () => '120', 120_000],
    ['an HTTP date', (now) => new Date(now + 60_000).toUTCString(), 60_000],
    ['none', () => undefined, undefined],
  ])(
    'a 429 with Retry-After as %s keeps the session and says how long to wait',
    async (_n, retryAfter, ms) => {
      const s = await store();
      const before = s.getState();
      const failures: unknown[] = [];
      const { reachability } = await import('@/store/reachability');
      // Collects the waiting time passed to the listeners, in milliseconds. The call returns the
      // function that removes the listener.
      const stop = reachability.onLater((wait) => failures.push(wait));
      const start = Date.now();
      await h.services.admin.fault({
        path: '/api/v3/users/',
        status: 429,
        body: 'slow down',
        retryAfter: retryAfter(start),
      });
      try {
        await expect(
          s.dispatch(oauth2Request('GET', 'api/v3/users/', undefined, true)),
        ).resolves.toBeNull();
      } finally {
        // Removed even when the expectation fails, or the listener would stay for the tests that
        // follow.
        stop();
      }
      expect(s.getState().user).toEqual(before.user);
      // Compared by identity: the slice must be the very same object, not just an equal one.
      expect(s.getState().farms).toBe(before.farms);
      expect(failures).toHaveLength(1);
      // Without the header the listeners are still told once, with no time. With a date, the
      // fraction of a second is lost: set at 10:00:00.900, one minute ahead is written as
      // 10:01:00, which leaves 59,100 ms at most.
      if (ms === undefined) expect(failures[0]).toBeUndefined();
      // An HTTP date has whole seconds (the one it was cut to), less the time the request took.
      else expect(failures[0]).toBeGreaterThan(ms - 1000 - (Date.now() - start));
      if (ms !== undefined) expect(failures[0]).toBeLessThanOrEqual(ms);
    },
  );

  test('the line names a record body by its kind only', async () => {
    const s = await store();
    await h.services.admin.fault({
      path: '/api/mobile/register_device/',
      status: 400,
      body: 'bad',
    });
    // A push token would tell which device it is, so the marker must not reach the log; the
    // expected line has [record] in place of the body, while the path keeps its query.
    const body = { fcmToken: 'PUSH-TOKEN-MARKER-0001', platform: 'ios' };
    h.guard(body.fcmToken);
    await s.dispatch(oauth2Request('POST', 'api/mobile/register_device/?farm=1&plan=2', body));
    expect(errorLines()).toEqual([
      'ERROR oauth2Request(POST, api/mobile/register_device/?farm=1&plan=2, [record]): status=400 message=bad',
    ]);
  });

  // Two ways to get no answer: the service takes the request and stays silent, or nothing listens
  // at the address. Neither says anything about the tokens, so the user state must stay equal.
  test.each([
    ['a hung request', true],
    ['a refused connection', false],
  ])('%s gives null without a line, tokens kept', async (_name, hang) => {
    const s = await store();
    const before = s.getState().user;
    if (hang) await h.services.admin.fault({ path: '/api/v3/users/', hang: true });
    else configureServiceBases({ ...h.services.urls, agrovo: 'http://127.0.0.1:1' });
    await expect(
      s.dispatch(oauth2Request('GET', 'api/v3/users/', undefined, true)),
    ).resolves.toBeNull();
    expect(s.getState().user).toEqual(before);
    expect(h.log.lines()).toEqual([]);
  });
});

describe('service tokens', () => {
  test.each([
    ['vorn', fetchVORNJwtToken, 'vornJwtToken'],
    ['talp', fetchTALPJwtToken, 'talpJwtToken'],
  ] as const)(
    'the %s token of the active farm is fetched and stored',
    async (service, op, field) => {
      const s = await store();
      await expect(s.dispatch(op())).resolves.toBe(true);
      h.guard(...tokensOf(s.getState()));
      // A JWT starts with the base64 form of {" and therefore with "ey".
      expect(s.getState().user[field]).toEqual(expect.stringMatching(/^ey/));
      const [asked] = await h.requestsTo('agrovo', `/api/v3/farms/${JAN_FARM.id}/jwt_token/`);
      // One endpoint gives both tokens; the query alone says for which service.
      expect(asked.query).toEqual({ service });
    },
  );

  test.each<[string, object]>([
    ['no active farm', { farms: { allFarms: [] } }],
    ['a farm without an id', { farms: { allFarms: [{ name: 'no id' }] } }],
  ])('with %s nothing is sent and the answer is false', async (_name, preloaded) => {
    // The request needs a farm id for its path, so without one it must stop before anything is
    // sent.
    const s = await store(preloaded);
    await expect(s.dispatch(fetchVORNJwtToken())).resolves.toBe(false);
    expect(await h.services.admin.requests('agrovo')).toEqual([]);
  });

  test.each([fetchVORNJwtToken, fetchTALPJwtToken])(
    'a farm id that cannot become text gives false, never a rejection (%#)',
    async (op) => {
      // Each id fails in its own way when turned into text: a toString that is no function, an
      // array nested 10,000 deep whose conversion can run out of stack, and an object without any
      // toString. The error must end as false inside the operation.
      const deep = JSON.parse('['.repeat(10_000) + ']'.repeat(10_000)) as unknown;
      for (const id of [{ toString: 1 }, deep, Object.create(null) as object]) {
        const s = await store({ farms: { allFarms: [{ id, name: 'odd' }] } });
        await expect(s.dispatch(op())).resolves.toBe(false);
      }
      expect(await h.services.admin.requests('agrovo')).toEqual([]);
    },
  );

  test('a farm id is one path segment: it cannot reach another path', async () => {
    const s = await store({ farms: { allFarms: [{ id: '../../users/?x=', name: 'odd' }] } });
    await s.dispatch(fetchVORNJwtToken());
    const [asked] = await h.services.admin.requests('agrovo');
    // The slashes, the question mark and the equals sign are percent-encoded, so the dots before
    // them no longer climb out of the farm's path.
    expect(asked.path).toBe('/api/v3/farms/..%2F..%2Fusers%2F%3Fx%3D/jwt_token/');
  });

  // All three come with status 200, so the status alone cannot decide: without a non-empty jwt
  // nothing may be stored.
  test.each<[string, string]>([
    ['an empty jwt', '{"jwt":""}'],
    ['no jwt at all', '{"token":"x"}'],
    ['an empty answer', ''],
  ])('%s stores nothing and gives false', async (_name, body) => {
    const s = await store();
    await h.services.admin.fault({
      path: `/api/v3/farms/${JAN_FARM.id}/jwt_token/`,
      status: 200,
      body,
    });
    await expect(s.dispatch(fetchTALPJwtToken())).resolves.toBe(false);
    expect(s.getState().user.talpJwtToken).toBeNull();
  });
});

describe('service-token wrappers', () => {
  // Gives a store that holds both service tokens. The reset at the end forgets the token requests
  // made here, so a test can count renewals from zero; tests set their faults after this call, or
  // the fetches here could use them up.
  async function withServiceTokens(): Promise<AppStore> {
    const s = await store();
    await s.dispatch(fetchVORNJwtToken());
    await s.dispatch(fetchTALPJwtToken());
    h.guard(...tokensOf(s.getState()));
    await h.services.admin.reset();
    return s;
  }

  const sprayPath = 'api/v3/sprayplanner/?lat=52.5&lon=5.6';

  test('an expired spray-planner token is renewed and the request repeated with the new one', async () => {
    const s = await withServiceTokens();
    // This marker is no JWT and has no expiry time to read, so it is sent as it is and the renewal
    // comes from the service's 401.
    const old = 'STALE-VORN-TOKEN-MARK';
    s.dispatch(changeUserVORNJWT(old));
    await h.services.admin.fault({ path: '/api/v3/sprayplanner/', status: 401, body: EXPIRED });

    const result = await s.dispatch(vornJwtRequest('GET', sprayPath));

    const renewed = s.getState().user.vornJwtToken;
    h.guard(renewed);
    expect(result).toEqual(expect.any(Object));
    expect(renewed).not.toBe(old);
    const asked = await h.requestsTo('vorn', '/api/v3/sprayplanner/');
    // The service tokens go under the scheme JWT, unlike the Bearer of the farm management
    // requests.
    expect(asked.map((r) => r.headers.authorization)).toEqual([`JWT ${old}`, `JWT ${renewed}`]);
    expect(h.log.lines()).toEqual([]);
  });

  test.each<[string, number, number]>([
    // [case, seconds after the token was issued, token requests before the planner request]
    ['a token well within its life is used as it is', 5, 0],
    ['a token near the exp it carries is renewed first', 50, 1],
  ])('%s', async (_name, afterSeconds, renewals) => {
    // Set before the tokens are fetched, since the lifetime is fixed when a token is issued. After
    // 5 of its 60 seconds a token has 55 left and is used; after 50 it has 10 left and is renewed
    // ahead of the request.
    await h.services.admin.lifetimes({ serviceTokenSeconds: 60 });
    const s = await withServiceTokens();
    const held = s.getState().user.vornJwtToken;
    const now = Date.now();
    // Moves the clock instead of waiting. It stands still at that moment until it is restored.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + afterSeconds * 1000);
    try {
      await expect(s.dispatch(vornJwtRequest('GET', sprayPath))).resolves.toEqual(
        expect.any(Object),
      );
    } finally {
      clock.mockRestore();
    }
    const token = s.getState().user.vornJwtToken;
    h.guard(token);
    expect(await h.requestsTo('agrovo', `/api/v3/farms/${JAN_FARM.id}/jwt_token/`)).toHaveLength(
      renewals,
    );
    // The token changes exactly when a renewal is expected.
    expect(token === held).toBe(renewals === 0);
    // One planner request, with the token held after the renewal ahead.
    const asked = await h.requestsTo('vorn', '/api/v3/sprayplanner/');
    expect(asked.map((r) => r.headers.authorization)).toEqual([`JWT ${token}`]);
  });

  test('a clock far ahead renews once, then leaves renewal to the services', async () => {
    const s = await withServiceTokens();
    // A day ahead: every token the server gives looks expired by this clock.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 86_400_000);
    try {
      // Three requests but one renewal: once a fresh token also looks expired, the clock cannot be
      // relied on. Without that rule each request would fetch another token in vain.
      for (let i = 0; i < 3; i += 1) await s.dispatch(vornJwtRequest('GET', sprayPath));
    } finally {
      clock.mockRestore();
    }
    h.guard(s.getState().user.vornJwtToken);
    expect(await h.requestsTo('agrovo', `/api/v3/farms/${JAN_FARM.id}/jwt_token/`)).toHaveLength(1);
    expect(await h.requestsTo('vorn', '/api/v3/sprayplanner/')).toHaveLength(3);
  });

  test('an expired advice token: the repeat carries the same further headers and form', async () => {
    const s = await withServiceTokens();
    // Here the expiry comes with a 403, where the planner's test has a 401: both lead to a
    // renewal.
    await h.services.admin.fault({
      path: '/api/V1/disease/crop_fields/',
      status: 403,
      body: EXPIRED,
    });
    const form = new FormData();
    form.append('crop_fields_data', '{}');
    form.append('graph_data', 'false');

    const result = await s.dispatch(
      talpJwtRequest('POST', 'api/V1/disease/crop_fields/', form, { 'Content-Type': URLENCODED }),
    );

    h.guard(s.getState().user.talpJwtToken);
    expect(result).toEqual({});
    const asked = await h.requestsTo('talp', '/api/V1/disease/crop_fields/');
    expect(asked.map((r) => r.headers['content-type'])).toEqual([URLENCODED, URLENCODED]);
    // The form has to be sent twice with the same fields, so the first sending must not use it up
    // or change it.
    expect(asked.map((r) => r.body)).toEqual([
      { crop_fields_data: '{}', graph_data: 'false' },
      { crop_fields_data: '{}', graph_data: 'false' },
    ]);
  });

  test('a repeat that meets an expired signature again is given up after one renewal', async () => {
    const s = await withServiceTokens();
    // More faults than the two requests expected, so a wrapper that went on trying would be
    // refused again and show up in the count.
    await h.services.admin.fault({
      path: '/api/v3/sprayplanner/',
      status: 401,
      body: EXPIRED,
      count: 5,
    });

    await expect(s.dispatch(vornJwtRequest('GET', sprayPath))).resolves.toBeNull();

    expect(await h.requestsTo('vorn', '/api/v3/sprayplanner/')).toHaveLength(2);
    expect(await h.requestsTo('agrovo', `/api/v3/farms/${JAN_FARM.id}/jwt_token/`)).toHaveLength(1);
    // The first refusal stays silent, since it was answered by a renewal; only the final one is
    // logged, under the wrapper's name.
    expect(errorLines()).toEqual([
      `ERROR vornJwtRequest(GET, ${sprayPath}, none): status=401 message=${EXPIRED}`,
    ]);
  });

  // A renewal needs both a 401 or 403 and the exact expiry text. Each case breaks one of the two,
  // down to the capital letters of the text, and must be treated as an ordinary refusal.
  test.each<[string, number, string]>([
    ['403 without the expiry text', 403, '{"detail":"Forbidden"}'],
    ['401 with another text', 401, '{"detail":"signature has expired"}'],
    ['500 with the expiry text', 500, EXPIRED],
  ])('%s: a line, null, no renewal', async (_name, status, body) => {
    const s = await withServiceTokens();
    await h.services.admin.fault({ path: '/api/v3/sprayplanner/', status, body });
    await expect(s.dispatch(vornJwtRequest('GET', sprayPath))).resolves.toBeNull();
    expect(errorLines()).toEqual([
      `ERROR vornJwtRequest(GET, ${sprayPath}, none): status=${status} message=${body}`,
    ]);
    // The requests for the tokens themselves were forgotten by the reset, so any entry here would
    // be a renewal.
    expect(await h.services.admin.requests('agrovo')).toEqual([]);
  });

  // Unlike oauth2Request, which keeps quiet when no answer comes, the wrapper logs it, with "none"
  // where the status would stand.
  test('no answer from the spray planner: a line without a status, null', async () => {
    const s = await withServiceTokens();
    await h.services.admin.fault({ path: '/api/v3/sprayplanner/', hang: true });
    await expect(s.dispatch(vornJwtRequest('GET', sprayPath))).resolves.toBeNull();
    expect(errorLines()).toEqual([
      `ERROR vornJwtRequest(GET, ${sprayPath}, none): status=none message=no answer within 1000 ms`,
    ]);
  });

  test('when no new token can be had, only the token request writes its line', async () => {
    const s = await withServiceTokens();
    await h.services.admin.fault({
      path: '/api/V1/disease/crop_fields/',
      status: 401,
      body: EXPIRED,
    });
    // The renewal itself fails here. Its own request has already logged the reason, so the wrapper
    // returns null and does not report the same trouble twice.
    await h.services.admin.fault({
      path: `/api/v3/farms/${JAN_FARM.id}/jwt_token/`,
      status: 500,
      body: 'down',
    });
    const form = new FormData();
    form.append('graph_data', 'false');
    await expect(
      s.dispatch(talpJwtRequest('POST', 'api/V1/disease/crop_fields/', form)),
    ).resolves.toBeNull();
    expect(errorLines()).toEqual([
      `ERROR oauth2Request(GET, api/v3/farms/${JAN_FARM.id}/jwt_token/?service=talp, none): status=500 message=down`,
    ]);
  });
});

describe('sign-out', () => {
  test('handleSignout while offline resets the tree at once; the failed revocation changes nothing', async () => {
    const s = await store({ cropfields: { allCropFields: [{ id: 1 }] } });
    configureServiceBases({ ...h.services.urls, agrovo: 'http://127.0.0.1:1' });
    // Not awaited on purpose: the state is read right after, which shows that the reset does not
    // wait for the network.
    s.dispatch(handleSignout());
    expect(s.getState().user.accessToken).toBeNull();
    expect(s.getState().cropfields.allCropFields).toEqual([]);
    const settled = s.getState();
    // Gives the refused revocation time to fail, so that a late change to the state or a late log
    // line would be seen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(s.getState()).toEqual(settled);
    expect(h.log.lines()).toEqual([]);
  });

  // Unlike handleSignout, which empties the crop fields, this clears the tokens alone. The refresh
  // token is the one revoked when it is there; the hint has to name the kind that was sent.
  test.each([
    ['the refresh token', true],
    ['the access token when no refresh token is held', false],
  ])(
    'revokeUserTokens revokes %s, keeps the data and clears the tokens',
    async (_n, withRefresh) => {
      const s = await store({ cropfields: { allCropFields: [{ id: 1 }] } });
      const { accessToken, refreshToken } = s.getState().user;
      await s.dispatch(revokeUserTokens(accessToken, withRefresh ? refreshToken : null));
      expect(s.getState().user).toMatchObject({ accessToken: null, refreshToken: null });
      expect(s.getState().cropfields.allCropFields).toEqual([{ id: 1 }]);
      const [revocation] = await h.requestsTo('agrovo', '/oauth2/revoke_token/');
      expect(revocation.query).toEqual({ client_id: expect.any(String) });
      expect(revocation.body).toMatchObject(
        withRefresh
          ? { token: refreshToken, token_type_hint: 'refresh_token' }
          : { token: accessToken, token_type_hint: 'access_token' },
      );
    },
  );

  test('a slow revocation does not sign out a sign-in that happened meanwhile', async () => {
    const s = await store();
    const { accessToken, refreshToken } = s.getState().user;
    // The delay keeps the revocation open while the new tokens arrive, which is the order of
    // events under test.
    await h.services.admin.fault({ path: '/oauth2/revoke_token/', delayMs: 200 });
    s.dispatch(handleSignout());
    s.dispatch(changeUserTokens('NEW-ACCESS-TOKEN-MARK', 'NEW-REFRESH-TOKEN-MARK'));
    // Called with the old pair while the store holds the new one. Finishing a revocation may clear
    // only the tokens it was given, or the user who has just signed in would be signed out again.
    await s.dispatch(revokeUserTokens(accessToken, refreshToken));
    expect(s.getState().user).toMatchObject({
      accessToken: 'NEW-ACCESS-TOKEN-MARK',
      refreshToken: 'NEW-REFRESH-TOKEN-MARK',
    });
  });
});
