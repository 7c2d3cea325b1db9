import { expect, test } from '@playwright/test';
import { waitForSavedSignIn } from './support';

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
