// The renewal of the OAuth2 tokens: one refresh for every request that met the expired access
// token, and one for the tabs of a browser profile that share the saved tree.
import { startOfflineLayer } from '@/store/persist';
import { makeStore, type AppStore } from '@/store/store';
import { memoryFiles, onlineNetwork, plainCredentials } from '../../test/memoryStorage';
import { sharedTabs, type SharedTabs } from '../../test/tabs';
import { fetchTALPJwtToken, fetchVORNJwtToken, oauth2Request, REFRESH_LOCK } from './auth';
import { JAN_FARM, useTestServices } from '../../test/api';

const h = useTestServices();

const errorLines = () => h.log.lines().filter((line) => line.startsWith('ERROR '));

/** Tokens of jan whose access token has expired at once; the renewed ones last. */
async function expiredTokens() {
  // The zero lifetime holds only while these tokens are issued. It is raised before the test's
  // refresh, since a renewed token that expired at once would have its repeated request refused
  // too.
  await h.services.admin.lifetimes({ accessTokenSeconds: 0 });
  const tokens = await h.tokens();
  await h.services.admin.lifetimes({ accessTokenSeconds: 36_000 });
  return tokens;
}

const PATHS = [
  'api/v3/farms/',
  `api/v3/farms/${JAN_FARM.id}/cropping_schemes/`,
  `api/v3/farms/${JAN_FARM.id}/configurations/`,
  `api/v3/farms/${JAN_FARM.id}/enabled_diseases/`,
  'api/v3/coding_lists/observation_codes/',
  'api/v3/users/',
];

describe('an expired access token', () => {
  test('is renewed by one refresh that every waiting request shares; each is repeated once', async () => {
    const tokens = await expiredTokens();
    const s = makeStore({ user: tokens, farms: { allFarms: [JAN_FARM] } });
    // The refresh answers late, so that every request has met the expired token first.
    await h.services.admin.fault({ path: '/oauth2/token/', delayMs: 300 });

    // Nine requests start together: one with the renewal flag, the six of PATHS and the two JWT
    // fetches. None is awaited before the others are sent, so all carry the expired token.
    const results = await Promise.all([
      s.dispatch(oauth2Request('GET', 'api/v3/users/', undefined, true)),
      ...PATHS.map((path) => s.dispatch(oauth2Request('GET', path))),
      s.dispatch(fetchVORNJwtToken()),
      s.dispatch(fetchTALPJwtToken()),
    ]);

    // oauth2Request gives null when it fails, so a null or false here would be a request that was
    // not saved by the refresh.
    expect(results.every((result) => result !== null && result !== false)).toBe(true);
    expect(await h.requestsTo('agrovo', '/oauth2/token/')).toHaveLength(1);
    const renewed = s.getState().user;
    h.guard(renewed.accessToken, renewed.refreshToken);
    // The server hands out a new refresh token with each refresh, so the old one must not stay in
    // the store.
    expect(renewed.refreshToken).not.toBe(tokens.refreshToken);
    // Nine requests met the expired token; each was sent once more, with the new one.
    const requests = (await h.requestsTo('agrovo')).filter((r) => r.path.startsWith('/api/'));
    // Nine refused and nine repeated make 18. The path filter keeps the refresh itself, under
    // /oauth2/, out of the count.
    expect(requests).toHaveLength(18);
    const bearers = requests.map((r) => r.headers.authorization);
    // Nine old and nine new bearers add up to the 18, so no request went out with any other token
    // or without one.
    expect(bearers.filter((b) => b === `Bearer ${tokens.accessToken}`)).toHaveLength(9);
    expect(bearers.filter((b) => b === `Bearer ${renewed.accessToken}`)).toHaveLength(9);
    expect(await h.requestsTo('agrovo', '/oauth2/revoke_token/')).toHaveLength(0);
    // A refusal that the renewal mends leaves no line in the log.
    expect(h.log.lines()).toEqual([]);
  });

  test('a request that meets it after the refresh is repeated with the new token, with no refresh of its own', async () => {
    const tokens = await expiredTokens();
    const s = makeStore({ user: tokens, farms: { allFarms: [JAN_FARM] } });
    // The farm fetch answers after the user fetch has renewed the tokens.
    await h.services.admin.fault({ path: '/api/v3/farms/', delayMs: 600, status: 401 });
    // Both leave with the expired token. The user fetch is refused first and renews; the 401 of
    // the farm fetch comes after 600 ms, when the store already holds a newer token than the one
    // it was sent with.
    const [user, farms] = await Promise.all([
      s.dispatch(oauth2Request('GET', 'api/v3/users/', undefined, true)),
      s.dispatch(oauth2Request('GET', 'api/v3/farms/')),
    ]);
    expect([user, farms].every((result) => Array.isArray(result))).toBe(true);
    // A second refresh here would mean the late 401 was taken as a refusal of the new token.
    expect(await h.requestsTo('agrovo', '/oauth2/token/')).toHaveLength(1);
    h.guard(s.getState().user.accessToken, s.getState().user.refreshToken);
  });

  test('a request without the renewal flag refused again after the refresh: one line, null, the new tokens kept', async () => {
    const s = await h.signedInStore({ farms: { allFarms: [JAN_FARM] } });
    // A count of 2 covers the first sending and its repeat, so the request is refused with the
    // renewed token as well.
    await h.services.admin.fault({ path: '/api/v3/farms/', status: 401, count: 2, body: 'no' });
    const result = await s.dispatch(oauth2Request('GET', 'api/v3/farms/'));
    expect(result).toBeNull();
    // Two refusals, one line: the first only starts the renewal, and the second is the one
    // reported.
    expect(errorLines()).toEqual([
      'ERROR oauth2Request(GET, api/v3/farms/, none): status=401 message=no',
    ]);
    // The second refusal must not sign the user out: the tokens stay, nothing is revoked, and no
    // further refresh is tried, which would otherwise go round without end.
    expect(s.getState().user.accessToken).not.toBeNull();
    h.guard(s.getState().user.accessToken, s.getState().user.refreshToken);
    expect(await h.requestsTo('agrovo', '/oauth2/token/')).toHaveLength(1);
    expect(await h.requestsTo('agrovo', '/oauth2/revoke_token/')).toHaveLength(0);
  });
});

describe('two tabs of one browser profile', () => {
  // Opens a tab as its own store and offline layer over the files and the tab link it shares with
  // the others. It waits for the restore, so a caller can count on the store holding what the
  // files had.
  async function openTab(files: ReturnType<typeof memoryFiles>, tabs: SharedTabs, store: AppStore) {
    const layer = startOfflineLayer(
      store,
      {
        files,
        credentials: plainCredentials,
        network: onlineNetwork,
        tabs: tabs.tab(),
        saveIntervalMs: 0,
        warn: jest.fn(),
      },
      () => undefined,
    );
    await layer.restored;
    return { store, layer };
  }

  test('renewing at once: one refreshes, the other takes up its tokens, both stay signed in', async () => {
    const tokens = await expiredTokens();
    const files = memoryFiles();
    const tabs = sharedTabs();
    const first = await openTab(files, tabs, makeStore({ user: tokens }));
    // The flush must come before the second tab opens: that tab starts with an empty store and can
    // get the tokens only from the saved files.
    await first.layer.flush();
    const second = await openTab(files, tabs, makeStore());
    expect(second.store.getState().user.refreshToken).toBe(tokens.refreshToken);

    try {
      // Both tabs hold the same expired token and the same refresh token, and are sent off before
      // either has renewed.
      const results = await Promise.all(
        [first, second].map((tab) =>
          tab.store.dispatch(oauth2Request('GET', 'api/v3/users/', undefined, true)),
        ),
      );
      expect(results.map((result) => Array.isArray(result))).toEqual([true, true]);
      // One refresh: the rotated refresh token is never sent twice, so the grant lives on.
      expect(await h.requestsTo('agrovo', '/oauth2/token/')).toHaveLength(1);
      expect(await h.requestsTo('agrovo', '/oauth2/revoke_token/')).toHaveLength(0);
      const [a, b] = [first, second].map((tab) => tab.store.getState().user);
      h.guard(a.accessToken, a.refreshToken);
      expect(a.accessToken).not.toBe(tokens.accessToken);
      // The second tab must hold the very tokens the first one has, not a pair of its own.
      expect(b).toMatchObject({ accessToken: a.accessToken, refreshToken: a.refreshToken });
      // Each tab took the lock once, yet only one refresh was sent: whichever came second found
      // the tokens already renewed.
      expect(tabs.taken.filter((name) => name === REFRESH_LOCK)).toHaveLength(2);

      // The renewed tokens work in both tabs.
      const again = await Promise.all(
        [first, second].map((tab) => tab.store.dispatch(oauth2Request('GET', 'api/v3/farms/'))),
      );
      expect(again.map((result) => Array.isArray(result))).toEqual([true, true]);
    } finally {
      // Stopped in a finally, so that a failed expectation does not leave the layers running into
      // later tests.
      first.layer.stop();
      second.layer.stop();
    }
  });
});
