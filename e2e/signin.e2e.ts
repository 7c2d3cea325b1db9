/*
 * Drives signing in and out through the page: a cancelled popup, the tabs, the account with its
 * plan picker, a spell offline and a reload. The checks go by roles, labels and test ids, and turn
 * to a service's request log or the saved tree for what the page itself doesn't show. Expected
 * labels are looked up per user, because the language of the interface goes with the user.
 */
import { expect, test } from './fixtures';
import {
  expectAccessible,
  openSignedIn,
  openTab,
  readSavedRoot,
  requestsOf,
  resetServices,
  screenshot,
  signIn,
  tabLabel,
  waitForSavedSignIn,
  type DemoUser,
  noActive,
} from './support';

test('the login screen welcomes and is accessible; a cancelled sign-in stays on it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(
    page.getByText('Welcome, log in to start using the disease management app!'),
  ).toBeVisible();
  await screenshot(page, 'login');
  await expectAccessible(page, 'the login screen');

  // The wait is set up before the click and awaited after it; a popup that opened before anyone
  // listened would be missed and the wait would time out.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Log in with Orvana' }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await popup.waitForEvent('close');
  // An enabled button shows that the app noticed the cancelled attempt and that the farmer can try
  // again.
  await expect(page.getByRole('button', { name: 'Log in with Orvana' })).toBeEnabled();
  await expect(page.getByTestId('login')).toBeVisible();
});

for (const user of ['jan.dezeeuw', 'anna.dijkhuis', 'piet.nieuw'] as DemoUser[]) {
  test(`${user} signs in and lands on the map tab`, async ({ page }) => {
    await openSignedIn(page, user);
    const mapTab = page.getByRole('button', { name: tabLabel(user, 'Map'), exact: true });
    await expect(mapTab).toHaveAttribute('aria-current', 'page');
    await openTab(page, 'List', user);
    await expect(
      page.getByRole('button', { name: tabLabel(user, 'List'), exact: true }),
    ).toHaveAttribute('aria-current', 'page');
    // The mark has to move, not just appear on the second tab as well.
    await expect(mapTab).not.toHaveAttribute('aria-current', 'page');
  });
}

test('the account shows the user, the farm and the plan; the picker switches the plan', async ({
  page,
}) => {
  await openSignedIn(page, 'anna.dijkhuis');
  await openTab(page, 'Account', 'anna.dijkhuis');
  await expect(page.getByTestId('account-name')).toHaveText('Anna Dijkhuis');
  // Both checks retry until the text for "no active farm" or "no active plan" has given way.
  // Without them `planBefore` below could be that text instead of a plan's name.
  await expect(page.getByTestId('account-farm-name')).not.toHaveText(
    noActive('anna.dijkhuis', 'farm'),
  );
  await expect(page.getByTestId('account-plan-name')).not.toHaveText(
    noActive('anna.dijkhuis', 'plan'),
  );
  await screenshot(page, 'account');
  await expectAccessible(page, 'the account screen');

  const planBefore = await page.getByTestId('account-plan-name').textContent();
  await page.getByTestId('account-plan').click();
  await expect(page.getByTestId('picker')).toBeVisible();
  await expect(page.getByText('Select a new active plan')).toBeVisible();
  await screenshot(page, 'picker');
  await expectAccessible(page, 'the plan picker');

  // Search: only the plans whose names hold the text stay.
  const rows = page.locator('[data-testid^="picker-row-"][aria-label]');
  // Reads the rows anew at each call, so the same function gives the full list now and the
  // filtered one after the search.
  const names = () => rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
  const allNames = await names();
  expect(allNames.length).toBeGreaterThan(1);
  // The `!` leans on the count checked above and on plans having different names: with rows A and
  // B and A active, this picks B.
  const other = allNames.find((name) => name !== planBefore)!;
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Search').fill(other);
  await expect.poll(names).toContain(other);
  expect((await names()).length).toBeLessThan(allNames.length);
  await screenshot(page, 'picker-search');
  await expectAccessible(page, 'the picker searching');

  // The reset has to come before the pick. The poll below accepts any path ending in
  // `crop_fields/`, so a request for the earlier plan would satisfy it if still logged, while a
  // reset after the pick could drop the one it looks for.
  await resetServices();
  await page.getByRole('button', { name: other, exact: true }).click();
  await expect(page.getByTestId('account-plan-name')).toHaveText(other);
  // The new plan's crop fields are fetched.
  await expect
    .poll(async () =>
      (await requestsOf('agrovo')).some((request) => /crop_fields\/$/.test(request.path)),
    )
    .toBe(true);
});

test('a farmer without farms sees that no farm is active, in his language', async ({ page }) => {
  await openSignedIn(page, 'piet.nieuw');
  await openTab(page, 'Account', 'piet.nieuw');
  // This user has German texts, where the picker above was read in English.
  await expect(page.getByTestId('account-farm-name')).toHaveText('Kein aktiver Betrieb');
  await expect(page.getByTestId('account-plan-name')).toHaveText('Kein aktiver Anbauplan');
});

test('offline shows the badge; the sign-in survives a reload; sign-out forgets the tokens', async ({
  page,
  context,
}) => {
  await openSignedIn(page, 'jan.dezeeuw');
  await context.setOffline(true);
  await expect(page.getByText('Offline', { exact: true })).toBeVisible();
  await screenshot(page, 'offline-badge');
  await expectAccessible(page, 'the offline badge');
  // The network has to be back before the reload below: the shared config blocks service workers
  // and this file leaves that as it is, so no offline worker could answer for the page.
  await context.setOffline(false);
  await expect(page.getByText('Offline', { exact: true })).toBeHidden();

  // A reload before the sign-in is saved would start from a tree without it and land on the login
  // screen.
  await waitForSavedSignIn(page);
  await page.reload();
  await expect(page.getByRole('button', { name: tabLabel('jan.dezeeuw', 'Map') })).toBeVisible();

  await openTab(page, 'Account', 'jan.dezeeuw');
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect
    .poll(async () => {
      const saved = (await readSavedRoot(page)) as {
        tokens?: unknown;
        state?: { user?: { accessToken?: unknown } };
      } | null;
      // A tree must exist, so an empty store keeps the poll going instead of passing as signed
      // out. The loose `== null` takes a missing field and a null one alike: `{ tokens: null,
      // state: { user: {} } }` passes.
      return saved !== null && saved.tokens == null && saved.state?.user?.accessToken == null;
    })
    .toBe(true);

  // Signing in again starts afresh.
  await signIn(page, 'anna.dijkhuis');
  await expect(page.getByRole('button', { name: 'Account', exact: true })).toBeVisible();
});
