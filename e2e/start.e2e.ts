import { DESKTOP, expect, test } from './fixtures';
import { de } from '../src/i18n/catalogue/de';

test.use({ locale: 'de-DE', viewport: DESKTOP });

const WELCOME = de['Welcome, log in to start using the disease management app!']!;

test('the web app starts behind the loading screen, then shows the sign-in in the browser language', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page.getByText(de['Log in with Orvana']!)).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
});

test('fonts that do not come never hold the sign-in; they swap in when they arrive', async ({
  page,
}) => {
  let release = () => {};
  const fontsHeld = new Promise<void>((resolve) => (release = resolve));
  const fontsAskedFor: string[] = [];
  await page.route(/\.(ttf|otf|woff2?)$/, async (route) => {
    fontsAskedFor.push(new URL(route.request().url()).pathname.split('/').pop()!);
    await fontsHeld;
    await route.continue();
  });

  await page.goto('/');
  // The sign-in shows in the system font although no font has come.
  await expect(page.getByText(WELCOME)).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('loading')).toHaveCount(0);
  const familyOfWelcome = () =>
    page.getByText(WELCOME).evaluate(async (element) => {
      const stack = getComputedStyle(element).fontFamily;
      const family = stack.split(',')[0].replace(/"/g, '').trim();
      return { stack, family, ready: document.fonts.check(`16px "${family}"`) };
    });

  // The browser's fonts are WOFF2, and only those the theme draws with are asked for.
  await expect.poll(() => fontsAskedFor.length).toBeGreaterThan(0);
  expect(fontsAskedFor.every((name) => name.endsWith('.woff2'))).toBe(true);
  expect(fontsAskedFor.some((name) => /Inter.*(Thin|Light)/.test(name))).toBe(false);

  const waiting = await familyOfWelcome();
  expect(waiting.ready).toBe(false);
  // Meanwhile the system's sans-serif stands in, not the browser's default serif.
  expect(waiting.stack).toMatch(/,\s*sans-serif$/);

  release();
  // The font arrives and the text takes it without a reload.
  await expect.poll(async () => (await familyOfWelcome()).ready, { timeout: 15_000 }).toBe(true);
  await expect(page.getByText(WELCOME)).toBeVisible();
});

test('the icons draw from the small icon font of the build', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (/\.(ttf|woff2)$/.test(request.url())) fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText(WELCOME)).toBeVisible();
  // The icon font comes with the fonts of the start.
  await expect
    .poll(() => fonts.some((path) => path.includes('MaterialCommunityIcons')), { timeout: 15_000 })
    .toBe(true);
  expect(fonts.filter((path) => path.endsWith('.ttf'))).toEqual([]);
});
