import { expect, test, type Page } from './fixtures';
import {
  expectAccessible,
  openTab,
  openWithSavedSignIn,
  PHONE,
  readSavedRoot,
  screenshot,
} from './support';

const POSITION = { latitude: 52.52, longitude: 5.47 };
const USER = 'anna.dijkhuis';

test.use({
  permissions: ['geolocation'],
  geolocation: POSITION,
});

const cells = (page: Page) => page.getByTestId('spray-cell');

async function openPlannerWithPosition(page: Page): Promise<void> {
  await openWithSavedSignIn(page, USER);
  // The map, the first tab, feeds the browser's position into the tree at its first fix.
  await expect
    .poll(async () => {
      const saved = (await readSavedRoot(page)) as { state?: { device?: { location?: unknown } } };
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
  await expect(cells(page)).toHaveCount(168);
  await expect(
    page.getByText('Enable the location of the phone to load the sprayplanner'),
  ).toHaveCount(0);
  // Every hour has its rating: none is left grey.
  const labels = await cells(page).evaluateAll((all) =>
    all.map((cell) => cell.getAttribute('aria-label') ?? ''),
  );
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
  await page.waitForTimeout(600);
  await screenshot(page, 'sprayplanner-legend');
  await expectAccessible(page, 'the spray planner legend');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Conditions', { exact: true })).toHaveCount(0);
  await legend.click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Conditions', { exact: true })).toHaveCount(0);

  // A wider browser window widens the cells.
  const cellWidth = async () => (await cells(page).first().boundingBox())?.width ?? 0;
  expect(await cellWidth()).toBeCloseTo((PHONE.width - 96) / 7, 0);
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect.poll(cellWidth).toBeCloseTo((1024 - 96) / 7, 0);
  await legend.click();
  await page.waitForTimeout(600);
  await screenshot(page, 'sprayplanner-wide-legend');
});

test('offline later, the planner keeps its grid and says how old it is', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await openPlannerWithPosition(page);
  await expect(cells(page)).toHaveCount(168);
  const colours = await cells(page).evaluateAll((all) =>
    all.map((cell) => getComputedStyle(cell).backgroundColor),
  );
  await expect(page.getByTestId('spray-age')).toHaveCount(0);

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
