import { expect, test, type Page } from './fixtures';
import {
  expectAccessible,
  openTab,
  readSavedRoot,
  screenshot,
  signIn,
  tabLabel,
  waitForSavedSignIn,
  noActive,
} from './support';

test.use({ serviceWorkers: 'allow' });

/** Every address the offline worker keeps, over all of its stores. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });
}

/** Resolves once the offline worker is active, which it is only once it holds the whole build. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

type SavedTree = {
  tokens?: unknown;
  state?: { cropfields?: { allCropFields?: unknown[] } };
} | null;

test('offline, a reload starts the app from the saved tree, signed in', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await workerReady(page);
  await signIn(page);
  const map = page.getByRole('button', { name: tabLabel('jan.dezeeuw', 'Map') });
  await expect(map).toBeVisible();
  await waitForSavedSignIn(page);
  // Let the data load: the saved tree holds the plan's crop fields.
  await expect
    .poll(
      async () =>
        ((await readSavedRoot(page)) as SavedTree)?.state?.cropfields?.allCropFields?.length ?? 0,
      {
        timeout: 20_000,
      },
    )
    .toBeGreaterThan(0);

  // Only the build's own files are kept: never a service's answer, a token or a sign-in answer.
  const origin = new URL(page.url()).origin;
  const kept = await keptAddresses(page);
  expect(kept).toContain(`${origin}/index.html`);
  expect(
    kept.filter((address) => !address.startsWith(`${origin}/`) || address.includes('?')),
  ).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(map).toBeVisible();
  await expect(page.getByText('Offline', { exact: true })).toBeVisible();
  await openTab(page, 'Account');
  await expect(page.getByTestId('account-farm-name')).not.toHaveText(
    noActive('jan.dezeeuw', 'farm'),
  );
  // The list shows the saved advice and says how old it is.
  await openTab(page, 'List');
  await expect(page.getByTestId('data-age')).toContainText('Bijgewerkt');
  await expect(page.getByRole('button', { name: /Erf-akker/ }).first()).toBeVisible();
  await screenshot(page, 'offline-reload');
  await expectAccessible(page, 'the saved list, offline');
  await context.setOffline(false);
});

test('offline, any address of the app still starts it', async ({ page, context }) => {
  await page.goto('/');
  await workerReady(page);
  await context.setOffline(true);
  await page.goto('/some/deep/link');
  await expect(page.getByRole('button', { name: 'Log in with Orvana' })).toBeVisible();
  await context.setOffline(false);
});

test.describe('requests that get no answer', () => {
  // The worker would answer the build's own files past `page.route`; only services are cut here.
  test.use({ serviceWorkers: 'block' });

  test('the browser claims online but nothing answers: "Offline" shows, then goes', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    const map = page.getByRole('button', { name: tabLabel('jan.dezeeuw', 'Map') });
    await expect(map).toBeVisible();
    await waitForSavedSignIn(page);

    const services = [
      process.env.E2E_AGROVO_URL,
      process.env.E2E_TALP_URL,
      process.env.E2E_VORN_URL,
    ]
      .filter((base): base is string => !!base)
      .map((base) => new URL(base).origin);
    expect(services).toHaveLength(3);
    const cut = (url: URL) => services.includes(url.origin);
    await page.route(cut, (route) => route.abort('internetdisconnected'));

    await page.reload();
    await expect(map).toBeVisible();
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await expect(page.getByText('Offline', { exact: true })).toBeVisible();
    await screenshot(page, 'offline-no-answers');

    // The farm server answers again: the next light check finds it.
    await page.unroute(cut);
    await expect(page.getByText('Offline', { exact: true })).toBeHidden();
  });
});
