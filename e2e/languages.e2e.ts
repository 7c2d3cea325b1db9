// Every screen in the language the other browser tests do not show it in, screenshotted at a
// phone's size and checked with axe, so texts that grow in translation are seen too.
import { expect, test, type Page } from './fixtures';
import {
  expectAccessible,
  openTab,
  openWithSavedSignIn,
  PHONE,
  screenshot,
  signIn,
  type DemoUser,
} from './support';

// Coordinates reach a page only when the permission is granted as well, so the two options belong
// together.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 52.52, longitude: 5.47 },
});

const diseaseRows = (page: Page) => page.locator('[data-testid^="disease-row-"]');

/**
 * The screenshot comes first, so there is a picture to look at even when the accessibility check
 * fails.
 */
async function look(page: Page, name: string, what: string) {
  await screenshot(page, name);
  await expectAccessible(page, what);
}

test('the login screen in Dutch', async ({ browser }) => {
  // The `page` fixture is passed over because this test needs a locale of its own. No one signs
  // in, so the browser's locale is the only thing here that asks for Dutch. Options not given,
  // such as baseURL, still come from the fixtures, which is why '/' resolves below.
  const context = await browser.newContext({ locale: 'nl-NL', viewport: PHONE });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByText('Inloggen met Orvana')).toBeVisible();
  await look(page, 'nl-login', 'the Dutch login');
  await context.close();
});

test('the English farmer: map, list, detail', async ({ page }) => {
  const user: DemoUser = 'anna.dijkhuis';
  await openWithSavedSignIn(page, user);
  await expect(page.locator('.leaflet-container')).toBeVisible();
  // The map's container can be visible before its contents are drawn, and nothing here signals
  // that they are, hence a fixed pause before the picture.
  await page.waitForTimeout(800);
  await look(page, 'en-map', 'the English map');

  await openTab(page, 'List', user);
  await expect(diseaseRows(page).first()).toBeVisible();
  await look(page, 'en-list', 'the English list');
  await diseaseRows(page).first().click();
  await expect(page.getByTestId('detail-phases')).toBeVisible();
  await look(page, 'en-detail', 'the English detail');
});

test('the Dutch farmer: groups, spray planner, legend, account, picker', async ({ page }) => {
  const user: DemoUser = 'jan.dezeeuw';
  await openWithSavedSignIn(page, user);
  await openTab(page, 'List', user);
  // A pattern rather than an exact name, so the button is found even if its name holds more than
  // this word.
  await page.getByRole('button', { name: /Groepen/ }).click();
  await expect(page.getByText(/percel/).first()).toBeVisible();
  await look(page, 'nl-list-groups', 'the Dutch groups');

  await openTab(page, 'SprayPlanner', user);
  // Waits for the full number of cells, so a partly drawn planner is not photographed.
  await expect(page.getByTestId('spray-cell')).toHaveCount(168);
  await look(page, 'nl-sprayplanner', 'the Dutch spray planner');
  await page.getByRole('button', { name: 'Legenda' }).click();
  await page.waitForTimeout(700);
  await look(page, 'nl-sprayplanner-legend', 'the Dutch legend');
  await page.keyboard.press('Escape');

  await openTab(page, 'Account', user);
  await expect(page.getByTestId('account-name')).toHaveText('Jan de Zeeuw');
  await look(page, 'nl-account', 'the Dutch account');
  await page.getByTestId('account-farm').click();
  await expect(page.getByTestId('picker')).toBeVisible();
  await look(page, 'nl-picker', 'the Dutch farm picker');
});

// No demo account speaks these: the user's answer is given another language, as a server would.
test.describe('the farmer whose account speaks', () => {
  // Each row holds the language code, the tab labels in the order list, planner, account, and the
  // planner's title. `as const` keeps the labels a tuple of three, so taking them apart below
  // gives plain strings, not possibly undefined ones.
  for (const [code, tabs, plannerTitle] of [
    ['es', ['Lista', 'Pulverización', 'Cuenta'], 'Plan semanal de pulverización'],
    ['pt', ['Lista', 'Pulverização', 'Conta'], 'Plano semanal de pulverização'],
    ['ja', ['リスト', '散布計画', 'アカウント'], '週間散布計画'],
  ] as const) {
    test(`${code}: list, detail, spray planner and account in that language`, async ({ page }) => {
      const [list, planner, account] = tabs;
      // Registered before the page is opened, so the first answer about the user is already
      // changed. The request still goes to the worker's service. Its status and headers are kept,
      // and in the body only language_code is replaced, for each user in the array.
      await page.route('**/api/v3/users/**', async (route) => {
        const response = await route.fetch();
        const users = (await response.json()) as Record<string, unknown>[];
        await route.fulfill({
          response,
          json: users.map((user) => ({ ...user, language_code: code })),
        });
      });
      // Signs in through the login screen, then presses the tabs by their translated names:
      // openTab finds a label by demo user, and this user's own language is not the one shown
      // here.
      await page.goto('/');
      await signIn(page, 'jan.dezeeuw');
      // Exact, because a name otherwise matches as a part of longer ones, in any letter case.
      await page.getByRole('button', { name: list, exact: true }).click();
      await expect(diseaseRows(page).first()).toBeVisible();
      await look(page, `${code}-list`, `the list in ${code}`);

      await diseaseRows(page).first().click();
      await expect(page.getByTestId('detail-phases')).toBeVisible();
      // The observations may lie below the first screen, so the picture is taken with them in
      // view.
      await page.getByTestId('detail-observations').scrollIntoViewIfNeeded();
      await look(page, `${code}-detail`, `the detail in ${code}`);
      // Leaves the detail by the first link on the page, chosen by position because its text
      // differs per language. The tabs are pressed after that.
      await page.getByRole('link').first().click();

      await page.getByRole('button', { name: planner, exact: true }).click();
      await expect(page.getByTestId('spray-cell')).toHaveCount(168);
      // The cells would be there in any language. The title is what shows that the planner was
      // translated.
      await expect(page.getByText(plannerTitle)).toBeVisible();
      await look(page, `${code}-sprayplanner`, `the spray planner in ${code}`);

      await page.getByRole('button', { name: account, exact: true }).click();
      // The name is the same in all three languages, since the changed answer keeps the user's
      // other fields. It tells that the account has loaded, not which language it is in.
      await expect(page.getByTestId('account-name')).toHaveText('Jan de Zeeuw');
      await look(page, `${code}-account`, `the account in ${code}`);
    });
  }
});
