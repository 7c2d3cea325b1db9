// Shared steps of the browser tests: signing in through the local sign-in page, the saved tree,
// the services' test controls, accessibility checks and screenshots.
import { expect, type Page } from '@playwright/test';

export type DemoUser = 'jan.dezeeuw' | 'anna.dijkhuis' | 'piet.nieuw';
export type ServiceName = 'agrovo' | 'talp' | 'vorn';

// Read at each call: the worker's fixture (fixtures.ts) sets them once its services listen.
const serviceUrl = (service: ServiceName): string | undefined =>
  ({
    agrovo: process.env.E2E_AGROVO_URL,
    talp: process.env.E2E_TALP_URL,
    vorn: process.env.E2E_VORN_URL,
  })[service];

/** Calls a test control of a local service (`path` under /__admin/). */
export async function admin<T = unknown>(
  service: ServiceName,
  path: string,
  body?: unknown,
): Promise<T> {
  const base = serviceUrl(service);
  if (!base) throw new Error(`No address for the ${service} service`);
  const response = await fetch(`${base}/__admin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${service} /__admin/${path}: ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Faults, recorded requests, lifetimes and registrations of all three services back to start. */
export async function resetServices(): Promise<void> {
  await admin('agrovo', 'reset', {});
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

/** Holds the next `count` requests whose address starts with `path` until `openGate(gate)`. */
export async function holdAtGate(
  service: ServiceName,
  path: string,
  gate: string,
  count = 1,
): Promise<void> {
  await admin(service, 'faults', { path, gate, count });
}

/** Lets the requests held at a gate go on; gives how many were held. */
export async function openGate(gate: string): Promise<number> {
  return (await admin<{ released: number }>('agrovo', 'gates', { open: gate })).released;
}

/** How many requests a gate holds now. */
export async function heldAt(gate: string): Promise<number> {
  return (await admin<Record<string, number>>('agrovo', 'gates'))[gate] ?? 0;
}

/** The requests a service received since the last reset. */
/** Resolves once no service has been asked anything for `quietMs`. */
export async function waitForQuietServices(quietMs = 750): Promise<void> {
  const total = async () =>
    (await Promise.all((['agrovo', 'talp', 'vorn'] as const).map(requestsOf))).reduce(
      (sum, requests) => sum + requests.length,
      0,
    );
  let last = await total();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    const now = await total();
    if (now === last) return;
    last = now;
  }
}

export function requestsOf(service: ServiceName): Promise<RecordedRequest[]> {
  return admin<RecordedRequest[]>(service, 'requests');
}

/** Signs in from the login screen through the sign-in popup of the local farm server. */
export async function signIn(page: Page, user: DemoUser = 'jan.dezeeuw'): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  // By test id: the button speaks the language of whoever signed in last.
  await page.getByTestId('sign-in').click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await popup.locator(`input[name="username"][value="${user}"]`).check();
  await popup.getByLabel('Password').fill('demo');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  // The popup hands the answer to the app and is closed.
  await popup.waitForEvent('close');
}

/** Opens the app and signs in; resolves once the tab bar is shown. */
export async function openSignedIn(page: Page, user: DemoUser = 'jan.dezeeuw'): Promise<void> {
  await page.goto('/');
  await signIn(page, user);
  await expect(page.getByRole('button', { name: tabLabel(user, 'Account') })).toBeVisible();
}

/**
 * Opens the app signed in as after a sign-in, without the popup: tokens the farm server issues
 * for `user` are sealed and saved as the app saves a sign-in (a non-extractable key in
 * "app-credentials", a manifest naming only the sealed tokens in "app-files"), so the app starts
 * with nothing but the sign-in and fetches everything as after the popup. For the tests that are
 * not about signing in; resolves once the tab bar is shown.
 */
export async function openWithSavedSignIn(
  page: Page,
  user: DemoUser = 'jan.dezeeuw',
): Promise<void> {
  const issued = await admin<{ access_token: string; refresh_token: string }>('agrovo', 'tokens', {
    username: user,
  });
  // A file of the build: the app's origin, without starting the app before its tree is there.
  await page.goto('/favicon.ico');
  await page.evaluate(
    async ({ accessToken, refreshToken }) => {
      const open = (name: string, store: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name, 1);
          request.onupgradeneeded = () => request.result.createObjectStore(store);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('open failed'));
        });
      const put = async (name: string, store: string, entries: [string, unknown][]) => {
        const db = await open(name, store);
        try {
          await new Promise<void>((resolve, reject) => {
            const transaction = db.transaction(store, 'readwrite');
            for (const [key, value] of entries) transaction.objectStore(store).put(value, key);
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
          });
        } finally {
          db.close();
        }
      };
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await put('app-credentials', 'keys', [['app-state-key', key]]);
      const nonce = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv: nonce },
          key,
          new TextEncoder().encode(
            JSON.stringify({ accessToken, refreshToken, vornJwtToken: null, talpJwtToken: null }),
          ),
        ),
      );
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      await put('app-files', 'files', [
        ['root.tokens.1', JSON.stringify({ nonce: base64(nonce), ciphertext: base64(sealed) })],
        [
          'root',
          JSON.stringify({
            version: 2,
            generation: 1,
            batches: 1,
            savedAt: new Date().toISOString(),
            parts: { tokens: 1 },
          }),
        ],
      ]);
    },
    { accessToken: issued.access_token, refreshToken: issued.refresh_token },
  );
  await page.goto('/');
  await expect(page.getByRole('button', { name: tabLabel(user, 'Account') })).toBeVisible();
}

const TAB_LABELS: Record<'en' | 'nl' | 'de', Record<string, string>> = {
  en: { Map: 'Map', List: 'List', SprayPlanner: 'Spray planner', Account: 'Account' },
  nl: { Map: 'Kaart', List: 'Lijst', SprayPlanner: 'Spuitplanner', Account: 'Account' },
  de: { Map: 'Karte', List: 'Liste', SprayPlanner: 'Spritzplaner', Account: 'Konto' },
};
const USER_LANGUAGE: Record<DemoUser, 'en' | 'nl' | 'de'> = {
  'jan.dezeeuw': 'nl',
  'anna.dijkhuis': 'en',
  'piet.nieuw': 'de',
};

const NO_ACTIVE: Record<'en' | 'nl' | 'de', Record<'farm' | 'plan', string>> = {
  en: { farm: 'No active farm', plan: 'No active plan' },
  nl: { farm: 'Geen actief bedrijf', plan: 'Geen actief bouwplan' },
  de: { farm: 'Kein aktiver Betrieb', plan: 'Kein aktiver Anbauplan' },
};

/** What the account shows, in the demo user's language, when no farm or plan is active. */
export function noActive(user: DemoUser, what: 'farm' | 'plan') {
  return NO_ACTIVE[USER_LANGUAGE[user]][what];
}

/** The label of a tab in the language of the demo user (each has his own). */
export function tabLabel(user: DemoUser, tab: 'Map' | 'List' | 'SprayPlanner' | 'Account') {
  return TAB_LABELS[USER_LANGUAGE[user]][tab];
}

/** Presses a tab of the bar. */
export async function openTab(
  page: Page,
  tab: 'Map' | 'List' | 'SprayPlanner' | 'Account',
  user: DemoUser = 'jan.dezeeuw',
): Promise<void> {
  await page.getByRole('button', { name: tabLabel(user, tab), exact: true }).click();
}

/**
 * Reads the saved tree under "root" as the app wrote it, its parts put together as one document
 * ({ version, savedAt, state, tokens }); null while nothing is saved.
 */
export function readSavedRoot(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    // Only look: opening a database that is not there yet would create it empty.
    const known = await indexedDB.databases();
    if (!known.some((entry) => entry.name === 'app-files')) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('app-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    try {
      if (!db.objectStoreNames.contains('files')) return null;
      const read = (name: string) =>
        new Promise<unknown>((resolve, reject) => {
          const get = db.transaction('files').objectStore('files').get(name);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error ?? new Error('read failed'));
        });
      const text = await read('root');
      if (typeof text !== 'string') return null;
      const saved = JSON.parse(text) as {
        version?: number;
        savedAt?: string;
        parts?: Record<string, number>;
      };
      if (saved.version !== 2 || !saved.parts) return saved;
      // A manifest: one file per slice, the advice in batches and the sealed tokens.
      const state: Record<string, unknown> = {};
      const allAdvices: Record<string, unknown> = {};
      let tokens: unknown = null;
      for (const [part, generation] of Object.entries(saved.parts)) {
        const partText = await read(`root.${part}.${generation}`);
        const value = typeof partText === 'string' ? (JSON.parse(partText) as unknown) : null;
        if (part === 'tokens') tokens = value;
        else if (part.startsWith('advice-')) Object.assign(allAdvices, value);
        else state[part] = value;
      }
      state.advices = { ...(state.advices as object), allAdvices };
      return { version: saved.version, savedAt: saved.savedAt, state, tokens };
    } finally {
      db.close();
    }
  });
}

/** Waits until the saved tree holds the sign-in, so a reload can restore it. */
export async function waitForSavedSignIn(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const saved = (await readSavedRoot(page)) as { tokens?: unknown } | null;
      return saved?.tokens != null;
    })
    .toBe(true);
}

/** A phone's viewport, for screenshots that show the screens as a farmer sees them. */
export const PHONE = { width: 390, height: 844 };

/** Saves a screenshot under test-results/screens/ to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Runs axe-core on the page as it is now and fails on serious or critical violations, listing
 * each with the elements concerned.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).analyze();
  const grave = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  const report = grave.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes.map((node) => `  ${node.target.join(' ')}`).join('\n'),
  );
  expect(report, `accessibility of ${what}`).toEqual([]);
}

/**
 * A phone's screen at 200 % browser zoom: the page lays out in half the CSS pixels, each drawn
 * twice as large. Use with `test.use({ ...LARGE_TEXT })`.
 */
export const LARGE_TEXT = {
  viewport: { width: PHONE.width / 2, height: PHONE.height / 2 },
  deviceScaleFactor: 2,
};

/**
 * The texts on the page that are cut short: ended with an ellipsis or clamped to fewer lines
 * than they need, or running past the edge of the screen. Empty when every text can be read whole.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (text === '' || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Leaflet's attribution and tiles are the map's, not the app's.
      if (element.closest('.leaflet-control-attribution')) continue;
      const clipsWidth =
        style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1;
      const clipsHeight =
        style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1;
      // Off the screen inside something that scrolls sideways (the planner's grid and the day
      // headers that follow it, a row of chips) is only scrolled away, when it fits that
      // scroller's width whole; as is a map's content. A page that scrolls only up and down does
      // not bring back what runs off its side.
      let scrolls = element.closest('.leaflet-container') !== null;
      for (let up = element.parentElement; up && !scrolls; up = up.parentElement) {
        const sideways = getComputedStyle(up).overflowX;
        scrolls =
          /auto|scroll/.test(sideways) ||
          (sideways === 'hidden' &&
            up.scrollWidth > up.clientWidth + 1 &&
            box.width <= up.clientWidth);
      }
      const pastEdge = !scrolls && (box.right > screenWidth + 1 || box.left < -1);
      if (clipsWidth || clipsHeight || pastEdge) cut.push(text);
    }
    return cut;
  });
}

/** The part of the saved tree that tells which fields and diseases a push message can name. */
interface SavedPlan {
  state: {
    cropfields: {
      allCropFields: {
        id: number | string;
        name: string;
        crop: { orvana_code?: string; name?: string } | null;
      }[];
    };
    configurations: { diseases: { code: string; name: string; crop: string }[] };
  };
}

/** Two fields of the plan that share a crop, and one disease enabled for that crop. */
export function pushSubjectOf(root: unknown) {
  const state = (root as SavedPlan | null)?.state;
  for (const disease of state?.configurations?.diseases ?? []) {
    const fields = (state?.cropfields?.allCropFields ?? []).filter(
      (field) => field.crop?.orvana_code === disease.crop,
    );
    if (fields.length < 2) continue;
    return {
      fields: fields.slice(0, 2),
      disease: { code: disease.code, name: disease.name, cropName: fields[0].crop?.name ?? '' },
    };
  }
  return null;
}

/** The push token the browser registered, as the web push adapter keeps it. */
export const browserPushToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('@Agrovo/pushToken'));
