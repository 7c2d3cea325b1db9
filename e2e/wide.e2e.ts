// The farm office on a wide screen: the list beside the map, and beside the advice detail, each
// choice of a field shown in the other pane; phones keep their tabs as they were.
import type * as L from 'leaflet';
import { expect, test, type Page } from './fixtures';
import { expectAccessible, openTab, openWithSavedSignIn, screenshot } from './support';

const WIDE = { width: 1280, height: 800 };

type MapElement = HTMLElement & { leafletMap?: L.Map };
type FieldLayer = L.Polygon & { options: L.PolylineOptions & { testID?: string } };

const diseaseRows = (page: Page) =>
  page.getByTestId('wide-list-pane').locator('[data-testid^="disease-row-"]');

/** The ids of the fields drawn on the map. */
function drawnFieldIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const map = document.querySelector<MapElement>('.leaflet-container')?.leafletMap;
    const ids: string[] = [];
    map?.eachLayer((layer) => {
      const id = (layer as FieldLayer).options?.testID;
      if (typeof id === 'string' && id.startsWith('polygon_'))
        ids.push(id.slice('polygon_'.length));
    });
    return ids;
  });
}

/** Moves the camera onto one field, as a farmer zooming in would, and gives its centre. */
function zoomOnto(page: Page, id: string): Promise<{ x: number; y: number }> {
  return page.evaluate((fieldId) => {
    const container = document.querySelector<MapElement>('.leaflet-container')!;
    const map = container.leafletMap!;
    let centre = { x: 0, y: 0 };
    map.eachLayer((each) => {
      const layer = each as FieldLayer;
      if (layer.options?.testID !== `polygon_${fieldId}`) return;
      map.fitBounds(layer.getBounds(), { animate: false, padding: [80, 80] });
      const box = container.getBoundingClientRect();
      const point = map.latLngToContainerPoint(layer.getBounds().getCenter());
      centre = { x: box.left + point.x, y: box.top + point.y };
    });
    return centre;
  }, id);
}

/** The field and the disease a list row names. */
async function rowNames(row: ReturnType<typeof diseaseRows>) {
  const [field, disease] = ((await row.getAttribute('aria-label')) ?? '').split(', ');
  const card = row.locator('xpath=ancestor::*[starts-with(@data-testid, "cropfield-card-")][1]');
  const id = ((await card.getAttribute('data-testid')) ?? '').slice('cropfield-card-'.length);
  return { field, disease, id };
}

test.describe('at 1280×800', () => {
  test.use({ viewport: WIDE });

  test('the list stands beside the map; a field chosen in either shows in the other', async ({
    page,
  }) => {
    await openWithSavedSignIn(page, 'jan.dezeeuw');
    const pane = page.getByTestId('wide-list-pane');
    await expect(pane).toBeVisible();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await expect(diseaseRows(page).first()).toBeVisible();
    await expect.poll(async () => (await drawnFieldIds(page)).length).toBeGreaterThan(1);
    // The cards at a readable width, the map beside them.
    const paneBox = (await pane.boundingBox())!;
    expect(paneBox.width).toBeLessThanOrEqual(480);
    const card = page.locator('[data-testid^="cropfield-card-"]').first();
    expect((await card.boundingBox())!.width).toBeLessThanOrEqual(paneBox.width);
    const mapBox = (await page.locator('.leaflet-container').boundingBox())!;
    expect(mapBox.x).toBeGreaterThanOrEqual(paneBox.x + paneBox.width - 1);
    expect(mapBox.width).toBeGreaterThan(600);
    await page.waitForTimeout(600);
    await screenshot(page, 'wide-map-list');
    await expectAccessible(page, 'the map beside the list');

    // A disease of a field in the list: the map shows that field's card.
    const chosen = await rowNames(diseaseRows(page).first());
    await diseaseRows(page).first().click();
    await expect(page.getByTestId('map-card')).toContainText(chosen.field);
    await expect(page.getByTestId('list-selected-field')).toContainText(chosen.field);
    // It stays on the tab: the detail opens from the map's card, not over the panes.
    await expect(page.getByTestId('detail-screen')).toHaveCount(0);
    await page.waitForTimeout(600);
    await screenshot(page, 'wide-list-to-map');

    // A field tapped on the map: the list marks it and scrolls it into view.
    const other = (await drawnFieldIds(page)).find((id) => id !== chosen.id)!;
    const centre = await zoomOnto(page, other);
    await page.waitForTimeout(300);
    await page.mouse.click(centre.x, centre.y);
    // The field the tap hit, as its card on the map names it.
    const tapped = page.getByTestId('map-card').getByRole('heading').first();
    await expect(tapped).not.toHaveText(chosen.field);
    const name = (await tapped.textContent())!;
    const marked = page.getByTestId('list-selected-field');
    await expect(marked).toContainText(name);
    await expect(marked).toBeInViewport();
    await page.waitForTimeout(600);
    await screenshot(page, 'wide-map-to-list');
    await expectAccessible(page, 'the map beside the list with a field chosen');
  });

  test('the list tab shows the advice detail beside the list', async ({ page }) => {
    await openWithSavedSignIn(page, 'jan.dezeeuw');
    await openTab(page, 'List', 'jan.dezeeuw');
    const list = page.getByTestId('wide-list-pane').last();
    await expect(page.getByTestId('wide-detail-placeholder')).toBeVisible();
    await expect(list.locator('[data-testid^="disease-row-"]').first()).toBeVisible();
    await screenshot(page, 'wide-list-detail-empty');
    await expectAccessible(page, 'the list beside the empty detail');

    const row = list.locator('[data-testid^="disease-row-"]').first();
    const [field, disease] = ((await row.getAttribute('aria-label')) ?? '').split(', ');
    await row.click();
    const detail = page.getByTestId('wide-detail-pane');
    await expect(detail.getByTestId('detail-phases')).toBeVisible();
    await expect(detail.getByRole('heading', { name: disease }).first()).toBeVisible();
    await expect(list.getByTestId('list-selected-field')).toContainText(field);
    // The list stays in view beside it.
    await expect(row).toBeInViewport();
    await screenshot(page, 'wide-list-detail');
    await expectAccessible(page, 'the list beside the detail');

    await detail.getByRole('button', { name: 'Sluiten' }).click();
    await expect(page.getByTestId('wide-detail-placeholder')).toBeVisible();
  });
});

test('on a phone the map and the list stay tabs of their own', async ({ page }) => {
  await openWithSavedSignIn(page, 'jan.dezeeuw');
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('wide-layout')).toHaveCount(0);
  await openTab(page, 'List', 'jan.dezeeuw');
  const row = page.locator('[data-testid^="disease-row-"]').first();
  await row.click();
  // The detail opens over the tabs, as it always did.
  await expect(page.getByTestId('detail-phases')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Terug', exact: true })).toBeVisible();
});
