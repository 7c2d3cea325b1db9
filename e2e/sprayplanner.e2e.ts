/*
 * Runs the spray planner in a browser with a signed-in user and checks its week grid, summary
 * sentence, place picker, legend and offline behaviour. The browser's position goes into the app's
 * saved state, and the tests poll that state before they rely on a position or cut the network.
 * What the app asked of the service is read back from the recorded requests, so a test can compare
 * the point asked for with the place shown. Nearly all checks on the grid wait for its cells or
 * its summary first, because the week arrives some time after the tab opens.
 */
import { expect, test, type Page } from './fixtures';
import {
  cutTexts,
  expectAccessible,
  LARGE_TEXT,
  openTab,
  openWithSavedSignIn,
  PHONE,
  readSavedRoot,
  requestsOf,
  screenshot,
} from './support';

/**
 * Also the reference for the field test, which must see a request for a different latitude.
 */
const POSITION = { latitude: 52.52, longitude: 5.47 };
const USER = 'anna.dijkhuis';

// Holds for the whole file, except where the group without a position replaces the permissions
// with an empty list.
test.use({
  permissions: ['geolocation'],
  geolocation: POSITION,
});

const cells = (page: Page) => page.getByTestId('spray-cell');

/**
 * The wait comes before the change of tab: the planner has a separate state for a missing
 * position, and a test that got there too early could meet that instead of the grid.
 */
async function openPlannerWithPosition(page: Page): Promise<void> {
  await openWithSavedSignIn(page, USER);
  // The map, the first tab, feeds the browser's position into the tree at its first fix.
  await expect
    .poll(async () => {
      const saved = (await readSavedRoot(page)) as { state?: { device?: { location?: unknown } } };
      // While nothing is saved yet this gives null, so the poll goes on instead of failing on a
      // missing property.
      return saved?.state?.device?.location ?? null;
    })
    .not.toBeNull();
  await openTab(page, 'SprayPlanner', USER);
  await expect(page.getByText('Weekly spray plan')).toBeVisible();
}

test('the planner shows the sentence and 168 hours for the position, and explains its colours', async ({
  page,
}) => {
  await openPlannerWithPosition(page);
  await expect(page.getByTestId('spray-summary')).toContainText('Current conditions are');
  // One cell for each hour of the week: 7 × 24 = 168.
  await expect(cells(page)).toHaveCount(168);
  await expect(
    page.getByText('Enable the location of the phone to load the sprayplanner'),
  ).toHaveCount(0);
  // Every hour has its rating: none is left grey.
  const labels = await cells(page).evaluateAll((all) =>
    all.map((cell) => cell.getAttribute('aria-label') ?? ''),
  );
  // Comparing with an empty list, not a count, makes a failure print the labels that have no
  // rating.
  expect(labels.filter((label) => label.includes('No data'))).toEqual([]);
  expect(labels.filter((label) => label.endsWith(', now'))).toHaveLength(1);
  await screenshot(page, 'sprayplanner');
  await expectAccessible(page, 'the spray planner');

  // The legend is reached by keyboard, and closed by Escape or "Close".
  const legend = page.getByRole('button', { name: 'Legend' });
  await legend.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Conditions', { exact: true })).toBeVisible();
  await expect(page.getByText('Chance of rain', { exact: true })).toBeVisible();
  // The texts count as visible while the panel may still be moving, so the pause lets it settle
  // before the picture and the accessibility check.
  await page.waitForTimeout(600);
  await screenshot(page, 'sprayplanner-legend');
  await expectAccessible(page, 'the spray planner legend');
  await page.keyboard.press('Escape');
  // The legend has to leave the page, not just be hidden; otherwise the second opening below would
  // prove nothing.
  await expect(page.getByText('Conditions', { exact: true })).toHaveCount(0);
  await legend.click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Conditions', { exact: true })).toHaveCount(0);

  // A wider browser window widens the cells.
  const cellWidth = async () => (await cells(page).first().boundingBox())?.width ?? 0;
  // Seven day columns share what is left of the width after 96 pixels. Precision 0 accepts a
  // difference below half a pixel.
  expect(await cellWidth()).toBeCloseTo((PHONE.width - 96) / 7, 0);
  await page.setViewportSize({ width: 1024, height: 768 });
  // Polled because the layout follows the resize a moment later. At 1024 wide a cell should be
  // (1024 - 96) / 7, about 132.6 pixels.
  await expect.poll(cellWidth).toBeCloseTo((1024 - 96) / 7, 0);
  await legend.click();
  await page.waitForTimeout(600);
  await screenshot(page, 'sprayplanner-wide-legend');
});

test('offline later, the planner keeps its grid and says how old it is', async ({
  page,
  context,
}) => {
  // The clock has to be replaced before the app loads, so that the app's own times and timers
  // follow the jump of two hours further down.
  await page.clock.install();
  await openPlannerWithPosition(page);
  await expect(cells(page)).toHaveCount(168);
  // The colours carry the ratings, so this list taken online is what the offline grid is compared
  // with.
  const colours = await cells(page).evaluateAll((all) =>
    all.map((cell) => getComputedStyle(cell).backgroundColor),
  );
  // A fresh forecast shows no age, which makes its appearance after the failed refresh meaningful.
  await expect(page.getByTestId('spray-age')).toHaveCount(0);

  // The network goes first: with it still up, the jump in time or the refresh could bring a new
  // forecast and no age would be shown.
  await context.setOffline(true);
  await page.clock.fastForward('02:00:00');
  await page.getByRole('button', { name: 'Refresh the spray plan' }).click();
  await expect(page.getByTestId('spray-age')).toContainText('Forecast from');
  expect(
    await cells(page).evaluateAll((all) =>
      all.map((cell) => getComputedStyle(cell).backgroundColor),
    ),
  ).toEqual(colours);
  await screenshot(page, 'sprayplanner-offline');
  await context.setOffline(false);
});

test('a field chosen by name is rated at its centre, and the choice survives a reload', async ({
  page,
}) => {
  await openPlannerWithPosition(page);
  await expect(page.getByTestId('spray-place')).toHaveText('Your position');
  await page.getByRole('button', { name: 'Choose a place' }).click();
  const options = page.getByTestId('spray-place-option');
  // The first field of the plan, found by a part of its name.
  const name = (await options.nth(1).getAttribute('aria-label')) ?? '';
  // Only the last four characters are typed: a name such as "North 12" is searched as "h 12".
  // Other fields may match too, so the option is then picked by its full, exact name.
  await page.getByLabel('Search a field').fill(name.slice(-4));
  await screenshot(page, 'sprayplanner-place-picker');
  await expectAccessible(page, 'the place picker of the planner');
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId('spray-place')).toHaveText(name);
  await expect(page.getByTestId('spray-summary')).toContainText('Current conditions are');

  // The service was asked for a point of the field, not for the phone's position.
  type Saved = {
    state?: { sprayplace?: { field?: { latitude: number; longitude: number } } };
  };
  // This only waits until a request has been recorded; its coordinates are compared below.
  await expect
    .poll(async () => {
      const asked = (await requestsOf('vorn')).filter((r) => r.path === '/api/v3/sprayplanner/');
      return asked.map((r) => [Number(r.query.lat), Number(r.query.lon)]);
    })
    .toContainEqual([expect.any(Number), expect.any(Number)]);
  const asked = (await requestsOf('vorn')).filter((r) => r.path === '/api/v3/sprayplanner/');
  // The week of the phone's position may have been asked for earlier, so the latest request is the
  // one that belongs to the field.
  const last = asked[asked.length - 1];
  // With three digits, a latitude less than 0.0005 degrees away still counts as the phone's:
  // 52.5203 would fail here, 52.53 passes.
  expect(Number(last.query.lat)).not.toBeCloseTo(POSITION.latitude, 3);
  const field = ((await readSavedRoot(page)) as Saved).state?.sprayplace?.field;
  expect(field).toBeDefined();
  // The point asked for must be the one saved with the choice. Four digits allow a difference
  // below 0.00005 degrees, which leaves room for rounding in the query.
  expect(Number(last.query.lat)).toBeCloseTo(field!.latitude, 4);
  expect(Number(last.query.lon)).toBeCloseTo(field!.longitude, 4);
  await screenshot(page, 'sprayplanner-field');

  // A tap on an hour tells it in words, with the weather of the service.
  await cells(page)
    .nth(24 + 12)
    .click();
  // The cell tapped has index 36. Cells run day by day, so that is 24 for the first day plus 12
  // into the second.
  await expect(page.getByTestId('spray-hour')).toContainText('°C');
  await expect(page.getByTestId('spray-hour')).toContainText('m/s');
  await screenshot(page, 'sprayplanner-hour');
  await expectAccessible(page, 'an hour of the planner in words');
  // Looked up inside the panel, since other panels of the planner have a "Close" button as well.
  await page.getByTestId('spray-hour').getByRole('button', { name: 'Close' }).click();

  // The reload drops everything held in memory, so the name can only come back from what was
  // saved.
  await page.reload();
  await openTab(page, 'SprayPlanner', USER);
  await expect(page.getByTestId('spray-place')).toHaveText(name);
});

test('reading the week: the day headers stay in view, and the sentence leads to its hour', async ({
  page,
}) => {
  await openPlannerWithPosition(page);
  await expect(cells(page)).toHaveCount(168);
  const headers = page.getByTestId('spray-day-headers');
  // Without a box this gives -1, so the check for zero or more fails instead of passing by
  // accident.
  const top = async () => (await headers.boundingBox())?.y ?? -1;
  const before = await top();
  // Down the grid to the evening: the headers stay at the top of the screen.
  await cells(page).nth(22).scrollIntoViewIfNeeded();
  // Scrolling into view does nothing when the cell is already visible, so the wheel makes sure the
  // page really moves.
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  const after = await top();
  // The headers must move up with the page and then stop at its top. Starting at 300, an end at 0
  // passes; -100 means they scrolled away, and 300 means nothing scrolled.
  expect(after).toBeGreaterThanOrEqual(0);
  expect(after).toBeLessThan(before);
  await expect(headers).toBeInViewport();
  await screenshot(page, 'sprayplanner-scrolled');

  // The sentence names an hour when the conditions change in the week; a tap shows it.
  const summary = page.getByTestId('spray-summary');
  await summary.scrollIntoViewIfNeeded();
  const named = page.locator('[aria-label$="named in the summary"]');
  // In a week without a change of conditions no cell is named and there is no hour to lead to, so
  // this part is skipped.
  if ((await named.count()) > 0) {
    // The sentence is itself the button's name and depends on the forecast, so it is read from the
    // page rather than written here.
    await page.getByRole('button', { name: await summary.innerText() }).click();
    await expect(named).toBeInViewport();
    await expect(page.getByTestId('spray-hour')).toBeVisible();
    // Not under the panel that tells the hour in words.
    await expect
      .poll(async () => {
        const cell = await named.boundingBox();
        const panel = await page.getByTestId('spray-hour').boundingBox();
        // The cell's lower edge may touch the panel's upper edge but not pass it: 300 + 40 = 340
        // is fine for a panel at 340, not for one at 339.
        return cell !== null && panel !== null && cell.y + cell.height <= panel.y;
      })
      .toBe(true);
    await screenshot(page, 'sprayplanner-named-hour');
  }
});

test('"Spray windows" on the detail opens the planner for that field', async ({ page }) => {
  await openWithSavedSignIn(page, USER);
  await openTab(page, 'List', USER);
  const row = page.locator('[data-testid^="disease-row-"]').first();
  await expect(row).toBeVisible();
  await row.click();
  await page.getByRole('button', { name: 'Spray windows' }).click();
  await expect(page.getByText('Weekly spray plan')).toBeVisible();
  await expect(page.getByTestId('spray-place')).not.toHaveText('Your position');
  const name = await page.getByTestId('spray-place').innerText();
  const asked = async () =>
    (await requestsOf('vorn')).filter((r) => r.path === '/api/v3/sprayplanner/').length;
  await expect.poll(asked).toBeGreaterThan(0);
  await expect(page.getByTestId('spray-summary')).toContainText('Current conditions are');
  await screenshot(page, 'sprayplanner-from-detail');
  // An empty place would also differ from "Your position", so the name must contain text too.
  expect(name.length).toBeGreaterThan(0);
});

test('offline, a planner never opened that day has the week the synchronisation kept', async ({
  page,
  context,
}) => {
  await openWithSavedSignIn(page, USER);
  // The synchronisation asks for the week of the position as soon as it is known.
  await expect
    .poll(async () => {
      const saved = (await readSavedRoot(page)) as {
        state?: { sprayplace?: { week?: unknown }; fetched?: { sprayplanner?: number } };
      };
      // This mark shows that the week has been fetched. The planner's tab stays closed until the
      // network is off, so what it shows then can only be the kept week.
      return saved?.state?.fetched?.sprayplanner ?? null;
    })
    .not.toBeNull();
  await context.setOffline(true);
  await openTab(page, 'SprayPlanner', USER);
  await expect(page.getByTestId('spray-summary')).toContainText('Current conditions are');
  const labels = await cells(page).evaluateAll((all) =>
    all.map((cell) => cell.getAttribute('aria-label') ?? ''),
  );
  // The kept week has to be complete: an hour without a rating would show up here by its label.
  expect(labels.filter((label) => label.includes('No data'))).toEqual([]);
  await screenshot(page, 'sprayplanner-offline-kept');
  await context.setOffline(false);
});

test.describe('without a position', () => {
  // Only the permission is taken away. The position set for the file remains, so granting the
  // permission later is enough to get one.
  test.use({ permissions: [] });
  test('the planner says how to give one, and its button asks for it', async ({
    page,
    context,
  }) => {
    await openWithSavedSignIn(page, USER);
    await openTab(page, 'SprayPlanner', USER);
    const hint = page.getByTestId('spray-no-position');
    await expect(hint).toContainText('choose a field');
    await screenshot(page, 'sprayplanner-no-position');
    await expectAccessible(page, 'the planner without a position');
    // Granted before the tap, so the app's request for the position succeeds at once.
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Use my position' }).click();
    await expect(hint).toHaveCount(0);
    await expect(page.getByTestId('spray-summary')).toContainText('Current conditions are');
  });
});

// Each user brings the language the app is shown in; the language also keeps test titles and
// screenshot names apart.
for (const [user, language] of [
  ['anna.dijkhuis', 'English'],
  ['jan.dezeeuw', 'Dutch'],
] as const) {
  test.describe(`at 200 % text, in ${language}`, () => {
    test.use({ ...LARGE_TEXT });
    test('the sentence, the place, the headers and the legend wrap; nothing is cut', async ({
      page,
    }) => {
      await openWithSavedSignIn(page, user);
      await expect
        .poll(async () => {
          const saved = (await readSavedRoot(page)) as {
            state?: { device?: { location?: unknown } };
          };
          return saved?.state?.device?.location ?? null;
        })
        .not.toBeNull();
      await openTab(page, 'SprayPlanner', user);
      await expect(cells(page)).toHaveCount(168);
      expect(await cutTexts(page)).toEqual([]);
      await screenshot(page, `sprayplanner-large-${language}`);
      await expectAccessible(page, `the planner at 200 % in ${language}`);
      await page.getByTestId('spray-summary').scrollIntoViewIfNeeded();
      // The one label here that depends on the language. The other elements are found by test id,
      // so the same steps serve both users.
      await page
        .getByRole('button', { name: user === 'jan.dezeeuw' ? 'Legenda' : 'Legend' })
        .click();
      await page.waitForTimeout(600);
      // Checked again because the legend's texts were not on the page at the first check.
      expect(await cutTexts(page)).toEqual([]);
      await screenshot(page, `sprayplanner-large-legend-${language}`);
      await expectAccessible(page, `the planner's legend at 200 % in ${language}`);
    });
  });
}
