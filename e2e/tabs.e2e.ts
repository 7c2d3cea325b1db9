import { DESKTOP, expect, test, type Page } from './fixtures';
import {
  admin,
  openSignedIn,
  openTab,
  openWithSavedSignIn,
  readSavedRoot,
  requestsOf,
  resetServices,
  tabLabel,
  waitForSavedSignIn,
} from './support';

test.use({ viewport: DESKTOP });

/** The manifest's parts that have no file: none while the saved tree is whole. */
function missingParts(page: Page): Promise<string[] | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('app-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    try {
      const store = db.transaction('files').objectStore('files');
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = store.getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('read failed'));
      });
      const root = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('files').objectStore('files').get('root');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('read failed'));
      });
      if (typeof root !== 'string') return null;
      const manifest = JSON.parse(root) as { parts: Record<string, number> };
      const names = new Set(keys.map(String));
      return Object.entries(manifest.parts)
        .map(([part, generation]) => `root.${part}.${generation}`)
        .filter((name) => !names.has(name));
    } finally {
      db.close();
    }
  });
}

const USER = 'anna.dijkhuis';

test('two tabs of one profile, each saving changes of its own, keep the saved tree whole', async ({
  page,
  context,
}) => {
  await openWithSavedSignIn(page, USER);
  await waitForSavedSignIn(page);
  const second = await context.newPage();
  await second.goto('/');
  // The second tab starts from the tree the first saved: signed in.
  await expect(second.getByRole('button', { name: tabLabel(USER, 'Account') })).toBeVisible();

  // The first switches the plan while the second starts again and saves what it fetches.
  await openTab(page, 'Account', USER);
  const planBefore = await page.getByTestId('account-plan-name').textContent();
  await page.getByTestId('account-plan').click();
  const rows = page.locator('[data-testid^="picker-row-"][aria-label]');
  await expect(rows.first()).toBeVisible();
  const names = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
  const other = names.find((name) => name !== planBefore)!;
  await Promise.all([
    second.reload(),
    page.getByRole('button', { name: other, exact: true }).click(),
  ]);
  await expect(page.getByTestId('account-plan-name')).toHaveText(other);

  // The second follows the first's saved tree.
  await openTab(second, 'Account', USER);
  await expect(second.getByTestId('account-plan-name')).toHaveText(other);
  // Both have saved the new plan's fields: the tree is whole, with the new plan.
  await expect
    .poll(async () => {
      const saved = (await readSavedRoot(page)) as {
        state?: { plans?: { activePlanId?: unknown }; cropfields?: { allCropFields?: unknown[] } };
      } | null;
      return (saved?.state?.cropfields?.allCropFields?.length ?? 0) > 0;
    })
    .toBe(true);
  for (let i = 0; i < 5; i++) {
    expect(await missingParts(page)).toEqual([]);
    await page.waitForTimeout(300);
  }

  // Both start again from it, signed in, on the new plan.
  await Promise.all([page.reload(), second.reload()]);
  for (const tab of [page, second]) {
    await openTab(tab, 'Account', USER);
    await expect(tab.getByTestId('account-plan-name')).toHaveText(other);
  }
  expect(await missingParts(second)).toEqual([]);
});

test('two tabs meeting an expired access token renew it once and both stay signed in', async ({
  page,
  context,
}) => {
  // Access tokens of this sign-in expire soon; the renewed ones last. Long enough for both tabs
  // to start with it on a loaded machine (starting both took 15 s with eight builds running): a
  // token that expired during the set-up would be renewed before the reset below, and the
  // reloads would then meet no expired token at all.
  const lifetime = 25_000;
  test.setTimeout(120_000);
  const asked = Date.now();
  await admin('agrovo', 'lifetimes', { accessTokenSeconds: lifetime / 1000 });
  await openSignedIn(page, USER);
  // The token was issued between these two moments.
  const issued = Date.now();
  await admin('agrovo', 'lifetimes', { accessTokenSeconds: 36_000 });
  await waitForSavedSignIn(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('button', { name: tabLabel(USER, 'Account') })).toBeVisible();
  expect(Date.now(), 'both tabs started before the access token expired').toBeLessThan(
    asked + lifetime,
  );
  await page.waitForTimeout(Math.max(0, issued + lifetime + 500 - Date.now()));
  await resetServices();
  await admin('agrovo', 'lifetimes', { accessTokenSeconds: 36_000 });

  // Both start again at once: every request of both meets the expired token.
  await Promise.all([page.reload(), second.reload()]);
  const refreshes = async () =>
    (await requestsOf('agrovo')).filter(
      (r) =>
        r.path === '/oauth2/token/' &&
        (r.body as { grant_type?: string } | null)?.grant_type === 'refresh_token',
    ).length;
  await expect.poll(refreshes).toBe(1);
  for (const tab of [page, second]) {
    await openTab(tab, 'Account', USER);
    await expect(tab.getByTestId('account-name')).toHaveText('Anna Dijkhuis');
  }
  const revoked = (await requestsOf('agrovo')).filter((r) => r.path === '/oauth2/revoke_token/');
  expect(revoked).toEqual([]);

  // The grant lives on: both start again signed in and fetch with the renewed token.
  await Promise.all([page.reload(), second.reload()]);
  for (const tab of [page, second]) {
    await expect(tab.getByRole('button', { name: tabLabel(USER, 'Account') })).toBeVisible();
  }
  await page.waitForTimeout(1000);
  expect(await refreshes()).toBe(1);
  const users = (await requestsOf('agrovo')).filter((r) => r.path === '/api/v3/users/');
  expect(users.length).toBeGreaterThan(2);
});
