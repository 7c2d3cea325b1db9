/*
 * Makes a service fail or takes the browser offline, then checks that the list, map, detail and
 * planner say so instead of looking empty or loading for ever. Faults are set through the
 * services' admin call and lifted with resetServices, after which "Try again" has to bring the
 * data. The order decides what is tested: a fault set before sign-in hits the first requests, one
 * set after openList hits only what is asked for later.
 */
import { expect, test, type Page } from './fixtures';

import {
  admin,
  expectAccessible,
  openTab,
  openWithSavedSignIn,
  requestsOf,
  resetServices,
  screenshot,
} from './support';

const USER = 'anna.dijkhuis';
const cards = (page: Page) => page.locator('[data-testid^="cropfield-card-"]');
// Tabs shown before stay in the page, hidden: look in the list only.
const list = (page: Page) => page.getByTestId('list-screen');

/**
 * Returns only once a crop field is shown, so the first plan has loaded before a test sets a fault
 * or cuts the network.
 */
async function openList(page: Page) {
  await openWithSavedSignIn(page, USER);
  await openTab(page, 'List', USER);
  await expect(cards(page).first()).toBeVisible();
}

/** The active farm's id, from the plans the app asked for. */
async function activeFarmId(): Promise<string> {
  // The pattern covers the whole path, so requests for something below the plans do not match.
  // From /api/v3/farms/7/cropping_schemes/ the captured part is 7.
  const plans = (await requestsOf('agrovo'))
    .map((request) => /^\/api\/v3\/farms\/([^/]+)\/cropping_schemes\/$/.exec(request.path))
    .find((match) => match !== null);
  // Fails with a clear message when called before the app has asked for its plans.
  if (!plans) throw new Error('the plans of the farm were never asked for');
  return plans[1];
}

/** Picks another plan of the farm in the account's picker; gives its name. */
async function switchPlan(page: Page): Promise<string> {
  // Leaves the app on the account tab; a caller that wants the list has to open it again.
  await openTab(page, 'Account', USER);
  const before = await page.getByTestId('account-plan-name').textContent();
  await page.getByTestId('account-plan').click();
  await expect(page.getByTestId('picker')).toBeVisible();
  const names = await page
    .locator('[data-testid^="picker-row-"][aria-label]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  // Takes the first named plan that is not the current one, so the farm needs at least two plans.
  const other = names.find((name) => name !== '' && name !== before)!;
  await page.getByRole('button', { name: other, exact: true }).click();
  // Waits until the account shows the new plan, so that the caller does not change tabs before the
  // choice has taken effect.
  await expect(page.getByTestId('account-plan-name')).toHaveText(other);
  return other;
}

test('crop fields answered with 503: "could not load", and Try again loads them', async ({
  page,
}) => {
  await openList(page);
  // The fault below needs the farm in its path, and the requests made while the list opened
  // already contain it.
  const farm = await activeFarmId();
  // Every plan's crop fields fail until the faults are lifted. The server asks to come back in
  // ten minutes, so the app's own retry waits that long and only "Try again" asks before then.
  await admin('agrovo', 'faults', {
    path: `/api/v3/farms/${farm}/cropping_schemes/`,
    status: 503,
    body: 'busy',
    retryAfter: '600',
    count: 100,
  });
  // Switching after the fault is set sends the new plan's requests into the failing service, while
  // the first plan is already loaded.
  await switchPlan(page);
  await openTab(page, 'List', USER);
  await expect(list(page).getByText('This plan could not be loaded.')).toBeVisible();
  // A failed load must not be reported as a plan without crop fields.
  await expect(
    list(page).getByText('No crop fields found for the current configuration'),
  ).toHaveCount(0);
  await screenshot(page, 'list-could-not-load');
  await expectAccessible(page, 'the list that could not load');

  // The map shows the same plan, so it has to report the same failure.
  await openTab(page, 'Map', USER);
  await expect(page.getByTestId('map-state')).toContainText('This plan could not be loaded.');
  await screenshot(page, 'map-could-not-load');
  await expectAccessible(page, 'the map that could not load');

  // The faults have to be lifted before the tap, or "Try again" would get another 503.
  await resetServices();
  await openTab(page, 'List', USER);
  await list(page).getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(list(page).getByText('This plan could not be loaded.')).toHaveCount(0);
  // The rows get their advice: nothing is left spinning or failed.
  await expect(list(page).getByText('Loading', { exact: true })).toHaveCount(0);
  await expect(list(page).getByText('Advice could not be loaded')).toHaveCount(0);
  await screenshot(page, 'list-retried');
});

test('a plan chosen offline: not loaded yet; back online it loads', async ({ page, context }) => {
  await openList(page);
  await context.setOffline(true);
  // Waits until the app itself has noticed the lost connection before another plan is chosen.
  await expect(page.getByText('Offline', { exact: true })).toBeVisible();
  await switchPlan(page);
  await openTab(page, 'List', USER);
  await expect(
    list(page).getByText('Not loaded yet. Connect to the internet to load this plan.'),
  ).toBeVisible();
  await expect(
    list(page).getByText('No crop fields found for the current configuration'),
  ).toHaveCount(0);
  await screenshot(page, 'list-not-loaded-offline');
  await expectAccessible(page, 'the list not loaded yet, offline');

  // Nothing is tapped after this: coming back online must be enough to load the chosen plan.
  await context.setOffline(false);
  await expect(cards(page).first()).toBeVisible();
});

test('the advice service fails: rows say so instead of spinning', async ({ page }) => {
  // Set before sign-in so that the first requests for advice fail too. Only this service is
  // affected, so the crop fields still load and there are rows to carry the message.
  await admin('talp', 'faults', { path: '/api/', status: 503, body: 'busy', count: 100 });
  await openWithSavedSignIn(page, USER);
  await openTab(page, 'List', USER);
  await expect(cards(page).first()).toBeVisible();
  // Several rows can show this text, and a strict locator would fail on more than one match.
  await expect(list(page).getByText('Advice could not be loaded').first()).toBeVisible();
  await expect(list(page).getByText('Loading', { exact: true })).toHaveCount(0);
  await screenshot(page, 'list-advice-failed');
  await expectAccessible(page, 'the list whose advice failed');
});

test('the detail of a row whose advice failed: says so, with Try again that loads it', async ({
  page,
}) => {
  // Asked to come back in ten minutes, the app's own retry stays away: only "Try again" asks.
  await admin('talp', 'faults', {
    path: '/api/',
    status: 503,
    body: 'busy',
    retryAfter: '600',
    count: 100,
  });
  await openWithSavedSignIn(page, USER);
  await openTab(page, 'List', USER);
  await list(page).locator('[data-testid^="disease-row-"]').first().click();
  const card = page.getByTestId('detail-advice');
  await expect(card).toContainText('Advice could not be loaded');
  await screenshot(page, 'detail-advice-failed');
  await expectAccessible(page, 'the detail whose advice failed');

  await resetServices();
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect(card).not.toContainText('Advice could not be loaded');
  // The message going away could also mean a new loading state; the phases show that the advice
  // has arrived.
  await expect(page.getByTestId('detail-phases')).toBeVisible();
});

test.describe('the spray planner', () => {
  // The planner needs a place to ask for, so these tests get a position.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 5.47 } });

  test('a service that fails: "could not be loaded" with Try again', async ({ page }) => {
    // As above: a background retry after the faults are lifted would take the button away.
    await admin('vorn', 'faults', {
      path: '/api/',
      status: 503,
      body: 'busy',
      retryAfter: '600',
      count: 100,
    });
    await openWithSavedSignIn(page, USER);
    await openTab(page, 'SprayPlanner', USER);
    await expect(page.getByText('The spray plan could not be loaded.')).toBeVisible();
    await screenshot(page, 'sprayplanner-could-not-load');
    await expectAccessible(page, 'the spray planner that could not load');
    await resetServices();
    // Searched inside the planner's own state, because tabs opened before stay in the page and can
    // hold a button with the same name.
    await page.getByTestId('spray-state').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('The spray plan could not be loaded.')).toHaveCount(0);
    await expect(page.getByTestId('spray-summary')).toContainText('Current conditions are');
  });
});
