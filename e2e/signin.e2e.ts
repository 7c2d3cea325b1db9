import { expect, test, type Page } from '@playwright/test';

/** Waits until the saved tree under "root" holds the sign-in, so a reload can restore it. */
async function waitForSavedSignIn(page: Page) {
  const savedSignIn = () =>
    page.evaluate(async () => {
      // Only look: opening a database that is not there yet would create it empty.
      const known = await indexedDB.databases();
      if (!known.some((entry) => entry.name === 'app-files')) return false;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('app-files');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('open failed'));
      });
      try {
        if (!db.objectStoreNames.contains('files')) return false;
        const text = await new Promise<unknown>((resolve, reject) => {
          const get = db.transaction('files').objectStore('files').get('root');
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error ?? new Error('read failed'));
        });
        return (
          typeof text === 'string' && (JSON.parse(text) as { tokens?: unknown }).tokens != null
        );
      } finally {
        db.close();
      }
    });
  await expect.poll(savedSignIn).toBe(true);
}

test('signing in through the farm-management sign-in page fills the farms and crop fields', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('signed-out')).toBeVisible();

  const popupOpened = page.waitForEvent('popup');
  await page.getByText('Log in with Orvana').click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await popup.getByLabel('Password').fill('demo');
  await popup.getByRole('button', { name: 'Sign in' }).click();

  // The popup hands the answer to the app and is closed; the app then holds the access token.
  await popup.waitForEvent('close');
  await expect(page.getByTestId('signed-in')).toBeVisible();
  await expect(page.getByTestId('count-farms')).not.toHaveText('0');
  await expect(page.getByTestId('count-cropfields')).not.toHaveText('0', { timeout: 20_000 });

  // The saved tree brings the sign-in back after a reload.
  await waitForSavedSignIn(page);
  await page.reload();
  await expect(page.getByTestId('signed-in')).toBeVisible();

  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('signed-out')).toBeVisible();
});

test('a cancelled sign-in leaves the app signed out', async ({ page }) => {
  await page.goto('/');
  const popupOpened = page.waitForEvent('popup');
  await page.getByText('Log in with Orvana').click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await popup.waitForEvent('close');
  await expect(page.getByTestId('sign-in')).toBeEnabled();
  await expect(page.getByTestId('signed-out')).toBeVisible();
});
