import { expect, test, type Page } from './fixtures';

import {
  LARGE_TEXT,
  admin,
  cutTexts,
  expectAccessible,
  openTab,
  openWithSavedSignIn,
  requestsOf,
  resetServices,
  waitForQuietServices,
  screenshot,
  signIn,
  tabLabel,
  type DemoUser,
} from './support';

const cards = (page: Page) => page.locator('[data-testid^="cropfield-card-"]');
/** The test ids of the first three cards drawn. */
const cardIds = async (page: Page) =>
  (await cards(page).evaluateAll((found) => found.map((card) => card.dataset.testid))).slice(0, 3);
const diseaseRows = (page: Page) => page.locator('[data-testid^="disease-row-"]');

/** The touchables of the list smaller than a fingertip (44 by 44), with their size. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.getByTestId('list-screen').evaluate((screen) =>
    Array.from(screen.querySelectorAll('[role="button"], button, a[href]'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(
        ({ element, box }) =>
          `${element.getAttribute('aria-label') ?? element.textContent ?? ''} ` +
          `${Math.round(box.width)}x${Math.round(box.height)}`,
      ),
  );
}

async function openList(page: Page) {
  await openWithSavedSignIn(page, 'anna.dijkhuis');
  await openTab(page, 'List', 'anna.dijkhuis');
  await expect(cards(page).first()).toBeVisible();
  // Every row has its advice once the first answers are in.
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
}

test('the list, narrowed to one disease and back; the dialog is accessible', async ({ page }) => {
  await openList(page);
  await screenshot(page, 'list-cropfields');
  await expectAccessible(page, 'the crop field list');
  expect(await smallTargets(page)).toEqual([]);

  await page.getByRole('button', { name: 'Filter on disease' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Once it has slid in, its cancel button stands in the window.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeInViewport();
  await page.waitForTimeout(400);
  await screenshot(page, 'list-filter-dialog');
  await expectAccessible(page, 'the disease dialog');
  // The focus stays inside the dialog while it is open.
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => Boolean(document.activeElement?.closest('[aria-modal="true"]'))),
  ).toBe(true);
  // Escape closes it, as the cancel button does.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Filter on disease' }).click();
  const first = dialog.locator('[data-testid^="picker-item-"]').first();
  const disease = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: `Filtered on ${disease}` })).toBeVisible();
  const labels = await diseaseRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-label') ?? ''),
  );
  expect(labels.length).toBeGreaterThan(0);
  for (const label of labels) expect(label.split(', ')[1]).toBe(disease);
  // The chip of the filter and its close control are each a finger's size.
  expect(await smallTargets(page)).toEqual([]);
  await screenshot(page, 'list-filtered');
  await expectAccessible(page, 'the list narrowed to a disease');

  await page.getByRole('button', { name: 'Remove the filter' }).click();
  await expect(page.getByRole('button', { name: 'Filter on disease' })).toBeVisible();
});

test('groups: a group disease narrows the list; the header button clears it', async ({ page }) => {
  await openList(page);
  await page.getByRole('button', { name: 'Groups', exact: true }).click();
  const group = page.locator('[data-testid^="group-card-"]').first();
  await expect(group).toBeVisible();
  await screenshot(page, 'list-groups');
  await expectAccessible(page, 'the group list');
  expect(await smallTargets(page)).toEqual([]);

  await group.locator('[data-testid^="disease-row-"]').first().click();
  const selection = page.getByTestId('list-selection');
  await expect(selection).toBeVisible();
  await expect(page.getByRole('button', { name: 'Groups', exact: true })).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await screenshot(page, 'list-group-disease');
  await expectAccessible(page, 'the list of one group and disease');

  await selection.click();
  await expect(page.getByRole('button', { name: 'Groups', exact: true })).toBeVisible();
  await expect(page.locator('[data-testid^="group-card-"]').first()).toBeVisible();
});

test('refresh while the services answer 500 keeps the data and never fetches plans', async ({
  page,
}) => {
  await openList(page);
  const shown = await cardIds(page);
  // The start's own fetches over first, so that all asked after the reset is the refresh's.
  await waitForQuietServices();
  await resetServices();
  await admin('agrovo', 'faults', { path: '/api/v3/', status: 500, count: 50 });
  await admin('talp', 'faults', { path: '/api/', status: 500, count: 50 });
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The crop fields do not come: nothing that depends on them is asked for, and the list says
  // the update failed over the data it keeps.
  await expect(page.getByText('Could not update. Showing the last data.')).toBeVisible();
  await expect(page.getByTestId('refresh-spinner')).toHaveCount(0);
  // The list draws only the rows near the screen: the same first rows tell that it kept them.
  expect((await cardIds(page)).slice(0, shown.length)).toEqual(shown);
  await screenshot(page, 'list-update-failed');
  await expectAccessible(page, 'the list whose update failed');
  const paths = (await requestsOf('agrovo')).map((r) => r.path);
  expect(paths.some((p) => p.includes('/crop_fields/'))).toBe(true);
  expect(paths.some((p) => /cropping_schemes\/$/.test(p))).toBe(false);
  expect(await requestsOf('talp')).toEqual([]);
  // With the age of what is shown, however recent.
  await expect(page.getByTestId('data-age')).toContainText('Updated');
  expect(await smallTargets(page)).toEqual([]);
});

test('offline, the refresh button says the list cannot be refreshed now', async ({
  page,
  context,
}) => {
  await openList(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(
    page.getByText('No connection: cannot refresh now. Showing the last data.'),
  ).toBeVisible();
  await expect(page.getByTestId('data-age')).toBeVisible();
  await screenshot(page, 'list-refresh-offline');
  await expectAccessible(page, 'the list refreshed offline');
  await context.setOffline(false);
  await expect(
    page.getByText('No connection: cannot refresh now. Showing the last data.'),
  ).toHaveCount(0);
});

test('the Dutch farmer goes from the list to an advice detail and back', async ({ page }) => {
  await openWithSavedSignIn(page, 'jan.dezeeuw');
  await openTab(page, 'List', 'jan.dezeeuw');
  const row = diseaseRows(page).first();
  await expect(row).toBeVisible();
  await expect(page.getByText('Wordt geladen', { exact: true })).toHaveCount(0);
  const [, diseaseName] = ((await row.getAttribute('aria-label')) ?? '').split(', ');
  await row.click();
  await expect(page.getByTestId('detail-phases')).toBeVisible();
  await expect(page.getByRole('heading', { name: diseaseName }).first()).toBeVisible();
  await screenshot(page, 'detail');
  await expectAccessible(page, 'the advice detail');
  await page.getByTestId('detail-phases').scrollIntoViewIfNeeded();
  await page.getByTestId('detail-observations').scrollIntoViewIfNeeded();
  await screenshot(page, 'detail-lower');
  // Numbers with the Dutch decimal comma, yes/no values in words. An observation's value that
  // the service sends as text (a soil sample's "pH 6.8", in the data of some hours) is shown as
  // given: only a value that is a number, written alone in its brackets, must have the comma.
  for (const card of ['detail-phases', 'detail-chemicals']) {
    await expect(page.getByTestId(card)).not.toContainText(/\d\.\d/);
  }
  await expect(page.getByTestId('detail-observations')).not.toContainText(/\(\d+\.\d+\)/);
  await expect(page.getByTestId('detail-observations')).not.toContainText(/true|false/);

  // A browser cannot open the companion app: its store page opens in a new tab.
  // The first row is the most urgent advice of the farm, which asks for a treatment.
  const addTreatment = page.getByTestId('detail-add-treatment');
  await expect(addTreatment).toBeVisible();
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ body: 'store page', contentType: 'text/plain' }),
    );
  const tab = page.context().waitForEvent('page');
  await addTreatment.click();
  expect((await tab).url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);

  await page.getByRole('link', { name: /^Terug/ }).click();
  await expect(diseaseRows(page).first()).toBeVisible();
});

test('a plan without crop fields shows its empty state', async ({ page }) => {
  await openWithSavedSignIn(page, 'piet.nieuw');
  await openTab(page, 'List', 'piet.nieuw');
  await expect(page.getByTestId('list-empty')).toBeVisible();
  await screenshot(page, 'list-empty');
  await expectAccessible(page, 'the empty list');
});

// The list's own texts: the tab bar under it is another screen's to keep whole.
async function cutListTexts(page: Page, user: DemoUser): Promise<string[]> {
  const tabs = (['Map', 'List', 'SprayPlanner', 'Account'] as const).map((tab) =>
    tabLabel(user, tab),
  );
  return (await cutTexts(page)).filter((text) => !tabs.includes(text));
}

test.describe('at 200 % text', () => {
  test.use({ ...LARGE_TEXT });

  for (const [user, language] of [
    ['jan.dezeeuw', 'nl'],
    ['anna.dijkhuis', 'en'],
  ] as const) {
    test(`every text of the list reads whole and nothing is covered (${language})`, async ({
      page,
    }) => {
      await openWithSavedSignIn(page, user);
      await openTab(page, 'List', user);
      await expect(cards(page).first()).toBeVisible();
      await expect(diseaseRows(page).first()).not.toContainText(/Loading|Wordt geladen/);
      await screenshot(page, `list-large-${language}`);
      expect(await cutListTexts(page, user)).toEqual([]);
      await expectAccessible(page, `the crop field list at 200 % (${language})`);

      // Lower down the list, after a scroll of a few screens.
      await page.mouse.move(100, 200);
      for (let i = 0; i < 3; i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(150);
      }
      await screenshot(page, `list-large-lower-${language}`);
      expect(await cutListTexts(page, user)).toEqual([]);

      await page.getByRole('button', { name: language === 'nl' ? 'Groepen' : 'Groups' }).click();
      await expect(page.locator('[data-testid^="group-card-"]').first()).toBeVisible();
      await screenshot(page, `list-large-groups-${language}`);
      expect(await cutListTexts(page, user)).toEqual([]);
      await expectAccessible(page, `the group list at 200 % (${language})`);

      // One group's disease: the header's one button names group, disease and crop whole.
      await page
        .locator('[data-testid^="group-card-"] [data-testid^="disease-row-"]')
        .first()
        .click();
      await expect(page.getByTestId('list-selection')).toBeVisible();
      await screenshot(page, `list-large-group-disease-${language}`);
      expect(await cutListTexts(page, user)).toEqual([]);
    });
  }

  // A plan of thousands holds in memory every row drawn, with all its parts: the rows drawn
  // reach a few screens beyond the one shown, the first few stay (a quick way back to the top),
  // and as the list is scrolled the rows in view are there, never a blank.
  test('the list draws the rows near the screen, and every row in view while scrolled', async ({
    page,
  }) => {
    await openWithSavedSignIn(page, 'jan.dezeeuw');
    await openTab(page, 'List', 'jan.dezeeuw');
    await expect(cards(page).first()).toBeVisible();
    await page.waitForTimeout(500);
    const drawn = () =>
      page.getByTestId('list-screen').evaluate((screen) => {
        const boxes = Array.from(screen.querySelectorAll<HTMLElement>('*')).filter(
          (element) =>
            /auto|scroll/.test(getComputedStyle(element).overflowY) &&
            element.querySelector('[data-testid^="cropfield-card-"]') !== null,
        );
        const box = boxes[boxes.length - 1];
        const top = box.getBoundingClientRect().top;
        const rows = Array.from(
          box.querySelectorAll<HTMLElement>('[data-testid^="cropfield-card-"]'),
        ).map((card) => {
          const rect = card.getBoundingClientRect();
          return { top: rect.top - top + box.scrollTop, bottom: rect.bottom - top + box.scrollTop };
        });
        const from = box.scrollTop;
        const to = from + box.clientHeight;
        return {
          from,
          to,
          end: box.scrollHeight - box.clientHeight - from < 2,
          // Beyond the first ten rows, those more than five screens from the one shown.
          far: rows
            .slice(10)
            .filter(
              (row) =>
                row.top > to + 5 * box.clientHeight || row.bottom < from - 5 * box.clientHeight,
            )
            .map((row) => Math.round(row.top)),
          // How far down from the top of the view (or of the first row) the drawn rows reach
          // without a gap wider than the space between two rows.
          blank: (() => {
            const sorted = [...rows].sort((a, b) => a.top - b.top);
            let reach = Math.max(from, sorted[0].top);
            for (const row of sorted) {
              if (row.bottom <= reach) continue;
              if (row.top - reach > 60) break;
              reach = row.bottom;
            }
            const last = sorted[sorted.length - 1].bottom;
            const end = box.scrollHeight - box.clientHeight - from < 2 ? Math.min(to, last) : to;
            return reach < end - 1;
          })(),
          count: rows.length,
        };
      });
    const atTop = await drawn();
    expect(atTop.far).toEqual([]);
    await page.mouse.move(100, 250);
    for (let step = 0; step < 40; step++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(120);
      const place = await drawn();
      expect(place.far, `far rows at ${place.from} of ${place.count}`).toEqual([]);
      expect(place.blank, `a blank in view at ${place.from}`).toBe(false);
      if (place.end) break;
    }
    expect((await drawn()).end).toBe(true);
  });
});

// Where the list stands: how far its scrolling box is scrolled, whether its header is on the
// screen, and its cards in the order a screen reader meets them and in the order seen.
async function listPlace(page: Page) {
  return page.getByTestId('list-screen').evaluate((screen) => {
    let scrolled = 0;
    for (const element of Array.from(screen.querySelectorAll<HTMLElement>('*'))) {
      if (/auto|scroll/.test(getComputedStyle(element).overflowY)) {
        scrolled = Math.max(scrolled, element.scrollTop);
      }
    }
    const header = screen.querySelector(
      '[data-testid="list-mode-cropfields"], [data-testid="list-selection"]',
    );
    const headerTop = header ? header.getBoundingClientRect().top : -1;
    const cards = Array.from(
      screen.querySelectorAll('[data-testid^="cropfield-card-"], [data-testid^="group-card-"]'),
    ).map((card) => ({
      id: card.getAttribute('data-testid') ?? '',
      top: card.getBoundingClientRect().top,
    }));
    const read = cards.map((card) => card.id);
    const seen = [...cards].sort((a, b) => a.top - b.top).map((card) => card.id);
    return { scrolled, headerShown: headerTop >= 0, read, seen };
  });
}

test('after sign-in and after the filter is removed the list stands at its top, read as seen', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, 'anna.dijkhuis');
  await openTab(page, 'List', 'anna.dijkhuis');
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
  // The intermittent fault came while answers were still landing: look a few times.
  for (let i = 0; i < 3; i++) {
    const place = await listPlace(page);
    expect(place.scrolled).toBe(0);
    expect(place.headerShown).toBe(true);
    expect(place.read).toEqual(place.seen);
    await page.waitForTimeout(300);
  }
  await screenshot(page, 'list-after-sign-in');

  for (let round = 0; round < 3; round++) {
    await page.getByRole('button', { name: 'Filter on disease' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.locator('[data-testid^="picker-item-"]').nth(round).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Remove the filter' }).click();
    await expect(page.getByRole('button', { name: 'Filter on disease' })).toBeVisible();
    await page.waitForTimeout(300);
    const place = await listPlace(page);
    expect(place.scrolled, `round ${round}`).toBe(0);
    expect(place.headerShown, `round ${round}`).toBe(true);
    expect(place.read, `round ${round}`).toEqual(place.seen);
  }
  await screenshot(page, 'list-filter-removed');
});

test('a message without a group narrows the list, and its chip shows all again', async ({
  page,
}) => {
  await openWithSavedSignIn(page, 'anna.dijkhuis');
  await openTab(page, 'List', 'anna.dijkhuis');
  await expect(cards(page).nth(2)).toBeVisible();
  const firstThree = (
    await cards(page).evaluateAll((found) =>
      found.map((card) => Number(card.getAttribute('data-testid')?.replace('cropfield-card-', ''))),
    )
  ).slice(0, 3);
  const ids = firstThree.slice(0, 2);
  // The browser registers its token for the farm and plan, as a phone does.
  await expect
    .poll(() => admin<{ fcmToken?: string }[]>('agrovo', 'registrations'))
    .toEqual([expect.objectContaining({ platform: 'web' })]);
  const [{ fcmToken }] = await admin<{ fcmToken?: string }[]>('agrovo', 'registrations');
  const message = {
    type: 'disease_advice',
    title: 'New advice',
    body: '2 fields need attention.',
    data: JSON.stringify({ cropfields: ids }),
  };
  expect(
    (await admin<{ delivered: number }>('agrovo', 'push', { token: fcmToken, data: message }))
      .delivered,
  ).toBe(1);
  await page.getByTestId('notification-banner').click();
  const chip = page.getByTestId('list-narrowing');
  await expect(chip).toContainText('2 crop fields');
  await expect(cards(page)).toHaveCount(2);
  await screenshot(page, 'list-message-narrowed');
  await expectAccessible(page, 'the list narrowed by a message');
  expect(await smallTargets(page)).toEqual([]);

  await page.getByRole('button', { name: 'Show all again' }).click();
  await expect(chip).toHaveCount(0);
  // The list draws only the rows near the screen, so the third field's card tells that the
  // others are back, not a count of the drawn cards.
  await expect(page.getByTestId(`cropfield-card-${firstThree[2]}`)).toBeVisible();
  expect(await cards(page).count()).toBeGreaterThan(2);
});
