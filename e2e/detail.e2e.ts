/*
 * Opens the detail from the first disease row of the list and checks that its texts are not cut,
 * its buttons are large enough and its page passes the accessibility check. The tests share one
 * path: reach the detail, then hand the page to scrollThrough, which alternates a screenshot and
 * cutTexts with a step of scrollDetail until nothing moves any more. The size and accessibility
 * checks follow on the page as the scroll left it. The large-text tests run with LARGE_TEXT, the
 * last test without it.
 */
import { expect, test, type Page } from './fixtures';

import {
  LARGE_TEXT,
  admin,
  cutTexts,
  expectAccessible,
  openTab,
  openWithSavedSignIn,
  screenshot,
  type DemoUser,
} from './support';

/**
 * The keys also decide who the large-text loop runs for: a user added here gets a test of their
 * own and needs all four texts in their language.
 */
const TEXTS = {
  'jan.dezeeuw': {
    loading: 'Wordt geladen',
    explain: 'Wat betekenen de letters en getallen?',
    hide: 'Uitleg verbergen',
    aPlus: 'Infecties verwacht na morgen.',
  },
  'anna.dijkhuis': {
    loading: 'Loading',
    explain: 'What do the letters and numbers mean?',
    hide: 'Hide the explanation',
    aPlus: 'Infections expected after tomorrow.',
  },
} as const;
type User = keyof typeof TEXTS & DemoUser;
const USERS = Object.keys(TEXTS) as User[];

/** Opens the detail of the list's first (most urgent) disease row. */
async function openFirstDetail(page: Page, user: User) {
  await openWithSavedSignIn(page, user);
  await openTab(page, 'List', user);
  const row = page.locator('[data-testid^="disease-row-"]').first();
  await expect(row).toBeVisible();
  // Retries until no element's whole text is the loading word, so the row is clicked only after
  // the list's pending rows have settled.
  await expect(page.getByText(TEXTS[user].loading, { exact: true })).toHaveCount(0);
  await row.click();
  await expect(page.getByTestId('detail-phases')).toBeVisible();
}

/** Scrolls the detail's content by `share` of its height; false when it is at its end. */
function scrollDetail(page: Page, share: number): Promise<boolean> {
  // The callback runs in the browser and cannot see this function's variables, so `share` is
  // passed in as `by`.
  return page.getByTestId('detail-screen').evaluate((screen, by) => {
    const scroller = Array.from(screen.querySelectorAll<HTMLElement>('*')).find(
      (element) =>
        /auto|scroll/.test(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight,
    );
    if (!scroller) return false;
    const before = scroller.scrollTop;
    // A negative share jumps to the top. The browser clamps scrollTop, which is how the end is
    // found: with a view of 500 and content of 1000, steps of 0.8 go 0, 400, 500, and the next
    // stays at 500 and gives false.
    scroller.scrollTop = by < 0 ? 0 : before + scroller.clientHeight * by;
    return scroller.scrollTop !== before;
  }, share);
}

/**
 * Scrolls the detail down most of a screen at a time to its end, taking a screenshot of each and
 * checking that no text on it is cut short.
 */
async function scrollThrough(page: Page, name: string) {
  // An earlier pass or a scrolled-to button may have left the page lower down, so each pass starts
  // from the top.
  await scrollDetail(page, -1);
  // A bound against endless scrolling: 16 screens allow 15 moves of 0.8, so content up to 13 views
  // high can be finished.
  for (let index = 0; index < 16; index += 1) {
    await screenshot(page, `${name}-${index}`);
    // Soft, so a cut text fails the test but the remaining screens are still photographed and
    // checked.
    expect.soft(await cutTexts(page), `cut texts on screen ${index} of ${name}`).toEqual([]);
    if (!(await scrollDetail(page, 0.8))) return;
  }
  throw new Error('the detail did not come to an end');
}

/** The buttons of the detail's page (the header's back button is the navigator's) under 44×44. */
function smallTargets(page: Page): Promise<string[]> {
  return page.getByTestId('detail-screen').evaluate((screen) =>
    Array.from(screen.querySelectorAll<HTMLElement>('[role="button"], button, a'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Elements without width are not drawn and are left out. A 120×40 button is listed, one of
        // exactly 44×44 is not.
        return box.width > 0 && (box.width < 44 || box.height < 44);
      })
      .map((element) => element.getAttribute('aria-label') ?? element.textContent ?? ''),
  );
}

test.describe('at 200 % text', () => {
  test.use({ ...LARGE_TEXT });

  for (const user of USERS) {
    test(`${user}: every text of the detail can be read whole, the phases explained`, async ({
      page,
    }) => {
      await openFirstDetail(page, user);
      await scrollThrough(page, `detail-large-${user}`);
      await expectAccessible(page, `the detail at 200 % for ${user}`);
      expect(await smallTargets(page)).toEqual([]);

      // The phase letters are explained one tap away, in the page.
      const explain = page.getByRole('button', { name: TEXTS[user].explain });
      await explain.scrollIntoViewIfNeeded();
      await expect(explain).toHaveAttribute('aria-expanded', 'false');
      await explain.click();
      const legend = page.getByTestId('detail-phase-legend');
      await expect(legend).toBeVisible();
      await expect(legend).toContainText(TEXTS[user].aPlus);
      // The button is looked up anew by its other name, because its label changes once the legend
      // is open.
      const hide = page.getByRole('button', { name: TEXTS[user].hide });
      await expect(hide).toHaveAttribute('aria-expanded', 'true');
      await scrollThrough(page, `detail-large-legend-${user}`);
      await expectAccessible(page, `the phase legend at 200 % for ${user}`);
      await hide.scrollIntoViewIfNeeded();
      await hide.click();
      await expect(legend).toBeHidden();
    });
  }

  test('an advice that could not be loaded says so whole, with a button of full size', async ({
    page,
  }) => {
    const user = 'jan.dezeeuw';
    // Set before the page opens, so the first advice requests already meet the 503. The
    // cleanServices fixture resets the services before the next test.
    await admin('talp', 'faults', { path: '/api/', status: 503, body: 'busy', count: 100 });
    await openWithSavedSignIn(page, user);
    await openTab(page, 'List', user);
    // openFirstDetail is not used here: it waits for detail-phases, while this test waits for the
    // failure text.
    await page.locator('[data-testid^="disease-row-"]').first().click();
    await expect(page.getByTestId('detail-advice')).toContainText('Advies kon niet worden geladen');
    await scrollThrough(page, 'detail-large-failed');
    await expectAccessible(page, 'the detail whose advice failed, at 200 %');
    expect(await smallTargets(page)).toEqual([]);
  });
});

test('at normal size: the rows beside their badges, the legend, a neutral header', async ({
  page,
}) => {
  const user = 'anna.dijkhuis';
  await openFirstDetail(page, user);
  await page.getByRole('button', { name: TEXTS[user].explain }).click();
  await expect(page.getByTestId('detail-phase-legend')).toBeVisible();
  await scrollThrough(page, 'detail-normal');
  await expectAccessible(page, 'the detail with its phase legend');
  expect(await smallTargets(page)).toEqual([]);
});
