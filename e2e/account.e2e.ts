// The account and the picker as a farmer meets them: at 200 % text in Dutch and English, for an
// account without farms, and with a search that finds nothing.
import { expect, test, type Page } from './fixtures';
import {
  LARGE_TEXT,
  cutTexts,
  expectAccessible,
  openTab,
  openWithSavedSignIn,
  screenshot,
  tabLabel,
  type DemoUser,
  noActive,
} from './support';

/** Every named touchable of the page smaller than 44×44, by name and size. */
async function smallTargets(page: Page): Promise<string[]> {
  // Runs inside the page and returns texts, so a failed comparison with [] prints the culprits.
  // Elements that are not rendered, hidden from screen readers or without width are skipped. One
  // short side is enough to be listed, and the limit of 43.5 leaves room for fractional layout:
  // 43.6 passes, while a button "Search" of 43.4 by 50 is reported as "Search 43×50".
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="button"], [role="link"], button, a'))
      .filter(
        (element) => element.offsetParent !== null && !element.closest('[aria-hidden="true"]'),
      )
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 43.5 || box.height < 43.5))
      .map(
        ({ element, box }) =>
          `${element.getAttribute('aria-label') ?? element.textContent ?? '?'} ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );
}

/**
 * A function, so the variable is read when a test needs it and not while the file loads; without
 * it new URL throws. host includes the port if the address names one.
 */
const FARM_SERVER = () => new URL(process.env.E2E_AGROVO_URL!).host;

test.describe('at 200 % text', () => {
  test.use({ ...LARGE_TEXT });

  for (const [user, texts] of [
    [
      'jan.dezeeuw',
      {
        picker: 'Actief bedrijf',
        search: 'Zoeken',
        close: 'Zoeken sluiten',
        clear: 'Zoekopdracht wissen',
      },
    ],
    [
      'anna.dijkhuis',
      { picker: 'Active Farm', search: 'Search', close: 'Close search', clear: 'Clear search' },
    ],
  ] as [DemoUser, Record<'picker' | 'search' | 'close' | 'clear', string>][]) {
    // One run through three states: account, open picker, search without a match. Each state
    // builds on the one before and gets the same checks, because each brings its own texts and
    // controls.
    test(`${user}: the tab bar, the account and the picker are read whole`, async ({ page }) => {
      await openWithSavedSignIn(page, user);
      // The bar shows its icons, each tab still named for screen readers.
      for (const tab of ['Map', 'List', 'SprayPlanner', 'Account'] as const) {
        await expect(
          page.getByRole('button', { name: tabLabel(user, tab), exact: true }),
        ).toBeVisible();
      }
      await openTab(page, 'Account', user);
      // These two expectations retry until real names have replaced the texts for no farm and no
      // plan, so what follows does not measure an account that is still loading.
      await expect(page.getByTestId('account-farm-name')).not.toHaveText(noActive(user, 'farm'));
      await expect(page.getByTestId('account-plan-name')).not.toHaveText(noActive(user, 'plan'));
      await screenshot(page, `account-large-${user}`);
      expect(await cutTexts(page)).toEqual([]);
      // Measured once, without retrying, so it depends on the waits above.
      expect(await smallTargets(page)).toEqual([]);
      await expectAccessible(page, `the account at 200 % (${user})`);

      await page.getByTestId('account-farm').click();
      await expect(page.getByTestId('picker')).toBeVisible();
      await expect(page.getByRole('heading', { name: texts.picker })).toBeVisible();
      await screenshot(page, `picker-large-${user}`);
      expect(await cutTexts(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      await expectAccessible(page, `the picker at 200 % (${user})`);

      // Names match by substring here, ignoring case. Once the search is open, "Search" would also
      // match "Close search", which is why the later lookups ask for exact names.
      await page.getByRole('button', { name: texts.search }).click();
      await page.getByPlaceholder(texts.search).fill('xyz');
      await expect(page.getByTestId('picker-nothing-found')).toBeVisible();
      await screenshot(page, `picker-nothing-found-large-${user}`);
      expect(await cutTexts(page)).toEqual([]);
      // The search's own controls (close, clear) too, all on the screen.
      expect(await smallTargets(page)).toEqual([]);
      // The placeholder attribute stays on the input after typing, so it still finds the field. At
      // least 44 pixels must remain on either side of it, a full touch target each: in a viewport
      // 360 wide the field may span 44 to 316.
      const field = (await page.getByPlaceholder(texts.search).boundingBox())!;
      expect(field.x).toBeGreaterThanOrEqual(44);
      expect(field.x + field.width).toBeLessThanOrEqual(LARGE_TEXT.viewport.width - 44);
      for (const name of [texts.close, texts.clear]) {
        // A ratio of 1 asks for the whole control inside the viewport; by default any visible part
        // would do.
        await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
      }
      await expectAccessible(page, `the picker without a match (${user})`);
    });
  }
});

test.describe('the filter dialog at 200 % text', () => {
  test.use({ ...LARGE_TEXT });

  test('is read whole, and its cancel stays on the screen', async ({ page }) => {
    await openWithSavedSignIn(page, 'jan.dezeeuw');
    await openTab(page, 'List', 'jan.dezeeuw');
    await page.getByTestId('list-screen').getByTestId('filter-chip').click();
    const dialog = page.getByTestId('picker-dialog');
    // Waits for the first item, so the dialog is checked with its content and not while empty.
    await expect(dialog.getByTestId(/^picker-item-/).first()).toBeVisible();
    const cancel = page.getByTestId('picker-dialog-cancel');
    await expect(cancel).toBeInViewport({ ratio: 1 });
    // Once it has slid and faded in.
    await page.waitForTimeout(500);
    await screenshot(page, 'filter-dialog-large');
    // Of the page behind it, only the dialog is looked at here.
    const shown = await dialog.allInnerTexts();
    // Keeps a cut text only if it occurs in the dialog's own text. This is a substring match, so a
    // text cut on the page behind also counts when the dialog contains the same words.
    const cut = (await cutTexts(page)).filter((text) => shown.join('\n').includes(text));
    expect(cut).toEqual([]);
    await expectAccessible(page, 'the filter dialog at 200 %');
    await cancel.click();
    // Cancelling has to remove the dialog from the document; hiding it would not bring the count
    // to 0.
    await expect(dialog).toHaveCount(0);
  });
});

test('an account without farms says so on the account, in the picker and from "Select a plan"', async ({
  page,
}) => {
  // This account is shown in German, hence the German sentence expected below.
  const user = 'piet.nieuw';
  await openWithSavedSignIn(page, user);
  await openTab(page, 'List', user);
  // The list's way out of its empty state leads to the account, which says why.
  await page.getByTestId('list-empty').getByRole('button').click();
  const gap = page.getByTestId('account-gap');
  await expect(gap).toContainText(`Dieses Konto hat keine Betriebe auf ${FARM_SERVER()}.`);
  await expect(page.getByTestId('account-server')).toContainText(FARM_SERVER());
  await screenshot(page, 'account-no-farms');
  await expectAccessible(page, 'the account without farms');

  // Both rows must open the picker with the same explanation. Each turn ends back on the account,
  // where the next turn finds its row.
  for (const section of ['account-farm', 'account-plan']) {
    await page.getByTestId(section).click();
    await expect(page.getByTestId('picker')).toBeVisible();
    // The account uses the same test id for its own message, so the lookup is limited to the
    // picker.
    await expect(page.getByTestId('picker').getByTestId('account-gap')).toContainText(
      'keine Betriebe',
    );
    await screenshot(page, `picker-no-farms-${section}`);
    await expectAccessible(page, 'the picker without farms');
    await page.getByTestId('search-header-back').click();
    await expect(page.getByTestId('account')).toBeVisible();
  }
});

test('the header of the advice detail goes back with a full-size control', async ({ page }) => {
  await openWithSavedSignIn(page, 'jan.dezeeuw');
  await openTab(page, 'List', 'jan.dezeeuw');
  // Takes the first row whatever its id. A locator is resolved anew at each use, so the last
  // expectation looks for the row in the list as it is after going back.
  const row = page.locator('[data-testid^="disease-row-"]').first();
  await row.click();
  const back = page.getByRole('link', { name: 'Terug', exact: true });
  await expect(back).toBeVisible();
  // The box is null for an element that is not visible, so the wait above has to come first. The
  // limit here is a strict 44, without the half pixel that smallTargets allows.
  const box = (await back.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  await screenshot(page, 'detail-header');
  await back.click();
  await expect(row).toBeVisible();
});

test.describe('the login at 200 % text', () => {
  // locale comes after the spread, so it wins over any locale in LARGE_TEXT. The Dutch button
  // label below relies on it, as this test opens the page without a saved sign-in.
  test.use({ ...LARGE_TEXT, locale: 'nl-NL' });

  test('is read whole, its button a full touch target', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Inloggen met Orvana' })).toBeVisible();
    await screenshot(page, 'login-large');
    expect(await cutTexts(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await expectAccessible(page, 'the login at 200 %');
  });
});
