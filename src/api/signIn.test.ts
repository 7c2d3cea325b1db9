/*
 * Runs signIn against the local test services with only the system browser replaced. A case hands
 * browser() a behaviour; signIn opens its authorisation address there and gets back the result the
 * behaviour returns. signsIn posts the login form to the server and passes on its redirect,
 * optionally altered, so that states, codes and the token exchange are the server's own. Success
 * is judged by the tokens in the store, failure by a false result, null tokens and the log.
 */
import * as WebBrowser from 'expo-web-browser';
import { makeStore } from '@/store/store';
import { signIn } from './auth';
import { OAUTH2_APP_AUTH_CONFIG } from './settings';
import { useTestServices } from '../../test/api';

// Only the opening of the browser is replaced; the cases below still read WebBrowserResultType
// from the real module.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual<object>('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));

const h = useTestServices();
let authorisationUrls: URL[];

beforeEach(() => {
  authorisationUrls = [];
});

type Browser = (url: URL) => Promise<WebBrowser.WebBrowserAuthSessionResult>;

/** The browser: the farmer signs in on the page and the server sends it to the redirect. */
const signsIn =
  (alter: (location: URL) => void = () => undefined): Browser =>
  async (url) => {
    // The form starts from the query of the authorisation request, so its state, redirect address
    // and code challenge go back to the server with the login.
    const form = new URLSearchParams(url.searchParams);
    form.set('username', 'jan.dezeeuw');
    form.set('password', 'demo');
    // The redirect is not followed: it leads to the app's own scheme, and only its Location header
    // is needed.
    const answer = await fetch(`${url.origin}${url.pathname}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    const location = new URL(answer.headers.get('location') ?? 'orvana-disease://redirect/');
    // The address is changed in place before it is turned into text; this is how a case swaps the
    // state or the code.
    alter(location);
    return { type: 'success', url: location.toString() };
  };

function browser(behaviour: Browser): void {
  jest.mocked(WebBrowser.openAuthSessionAsync).mockImplementation(async (url) => {
    // The record gets its own URL object, so a behaviour that changes the one it is given leaves
    // the record intact.
    authorisationUrls.push(new URL(url));
    return behaviour(new URL(url));
  });
}

test('a completed sign-in stores the tokens that the code was exchanged for', async () => {
  browser(signsIn());
  const store = makeStore();
  await expect(store.dispatch(signIn())).resolves.toBe(true);
  const { accessToken, refreshToken } = store.getState().user;
  expect(accessToken).toEqual(expect.any(String));
  expect(refreshToken).toEqual(expect.any(String));
  const asked = authorisationUrls[0];
  expect(`${asked.origin}${asked.pathname}`).toBe(
    OAUTH2_APP_AUTH_CONFIG.serviceConfiguration.authorizationEndpoint,
  );
  // A partial match, as the request also carries values that differ on each run, such as the
  // state. hide_create_account is present only where Platform.OS is ios.
  expect(Object.fromEntries(asked.searchParams)).toMatchObject({
    client_id: OAUTH2_APP_AUTH_CONFIG.clientId,
    redirect_uri: 'orvana-disease://redirect/',
    response_type: 'code',
    code_challenge_method: 'S256',
    scope: 'user:read farm:read plan:read crop_f:read crop_rec:read',
    approval_prompt: 'force',
    hide_orvana_logins: 'True',
    hide_create_account: 'True',
  });
  expect(asked.searchParams.get('state')).toMatch(/^\w{10,}$/);
  h.guard(accessToken, refreshToken);
});

// The last column is the log line a case must leave; null means that nothing at all may be logged.
// The refusal's redirect carries no state, so either of two messages is accepted.
test.each<[string, Browser, RegExp | null]>([
  [
    'the farmer closes the browser',
    () => Promise.resolve({ type: WebBrowser.WebBrowserResultType.CANCEL }),
    null,
  ],
  [
    'the browser is dismissed',
    () => Promise.resolve({ type: WebBrowser.WebBrowserResultType.DISMISS }),
    null,
  ],
  [
    'the answer carries a foreign state',
    signsIn((location) => location.searchParams.set('state', 'forged')),
    /state_mismatch/,
  ],
  [
    'the server refuses',
    () =>
      Promise.resolve({
        type: 'success' as const,
        url: 'orvana-disease://redirect/?error=access_denied',
      }),
    /authorisation ended with (access_denied|state_mismatch)/,
  ],
  [
    'the code is not accepted',
    signsIn((location) => location.searchParams.set('code', 'not-a-code')),
    /oauth2\/token\/ answered 400/,
  ],
])('%s: no tokens, false', async (_name, behaviour, line) => {
  browser(behaviour);
  const store = makeStore();
  await expect(store.dispatch(signIn())).resolves.toBe(false);
  expect(store.getState().user).toMatchObject({ accessToken: null, refreshToken: null });
  // Comparing with a one-element list also fails on a second log line.
  if (line) expect(h.log.lines()).toEqual([expect.stringMatching(line)]);
  else expect(h.log.lines()).toEqual([]);
});
