import { expect, test } from '@playwright/test';
import { de } from '../src/i18n/catalogue/de';

test.use({ locale: 'de-DE' });

test('the web app starts behind the loading screen, then shows the sign-in in the browser language', async ({
  page,
}) => {
  // Hold the fonts back: the app waits for them, so the loading screen stays until they come.
  let release = () => {};
  const fontsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.ttf', async (route) => {
    await fontsHeld;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect(page.getByText(de.Loading!)).toBeVisible();
  await expect(page.getByTestId('loading-image')).toBeVisible();

  release();
  await expect(
    page.getByText(de['Welcome, log in to start using the disease management app!']!),
  ).toBeVisible();
  await expect(page.getByText(de['Log in with Orvana']!)).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
});
