import { expect, test, type Page } from '@playwright/test';
import { PHONE, readSavedRoot, screenshot, signIn, waitForSavedSignIn } from './support';

test.use({ viewport: PHONE });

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

test('offline, a reload starts the app from the saved tree, signed in', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The worker is active once it holds the whole build.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await signIn(page);
  await expect(page.getByTestId('signed-in')).toBeVisible();
  await expect(page.getByTestId('count-cropfields')).not.toHaveText('0', { timeout: 20_000 });
  await waitForSavedSignIn(page);
  const cropFields = await page.getByTestId('count-cropfields').textContent();

  // Only the build's own files are kept: never a service's answer, a token or a sign-in answer.
  const origin = new URL(page.url()).origin;
  const kept = await keptAddresses(page);
  expect(kept.length).toBeGreaterThan(10);
  expect(
    kept.filter((address) => !address.startsWith(`${origin}/`) || address.includes('?')),
  ).toEqual([]);
  expect(kept).toContain(`${origin}/index.html`);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('signed-in')).toBeVisible();
  await expect(page.getByTestId('count-cropfields')).toHaveText(cropFields ?? '');
  await screenshot(page, 'offline-reload');

  // Started offline, the app had nothing to fetch: the saved tree is still the one it restored.
  expect(((await readSavedRoot(page)) as { tokens?: unknown } | null)?.tokens).toBeTruthy();
  await context.setOffline(false);
});

test('a page the build does not have still starts the app offline', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect(page.getByRole('button', { name: 'Log in with Orvana' })).toBeVisible();
  await context.setOffline(true);
  await page.goto('/some/deep/link');
  await expect(page.getByRole('button', { name: 'Log in with Orvana' })).toBeVisible();
  await context.setOffline(false);
});
