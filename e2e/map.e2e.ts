import { expect, test, type Page } from './fixtures';
import type * as L from 'leaflet';
import { nl } from '../src/i18n/catalogue/nl';
import {
  expectAccessible,
  openTab,
  openWithSavedSignIn,
  readSavedRoot,
  requestsOf,
  screenshot,
} from './support';

// The farmer stands in the yard of the demo farm near Dronten.
const YARD = { latitude: 52.5312, longitude: 5.6905 };
// Fields whose advice is not known (or not yet) are grey.
const NO_DATA = '#6c757d';

test.use({ permissions: ['geolocation'], geolocation: YARD });

// The app's map container holds its Leaflet map; its polygons carry the field's test id.
type MapElement = HTMLElement & { leafletMap?: L.Map };
type FieldLayer = L.Polygon & { options: L.PolylineOptions & { testID?: string } };

interface DrawnPolygon {
  id: string;
  stroke: string;
  fill: string;
  rings: number;
  /** The centre of its bounds and the centre of its first hole, in page pixels. */
  centre: { x: number; y: number };
  holeCentre: { x: number; y: number } | null;
}

/** The field polygons on the map's canvas, read from the map the container holds. */
function drawnPolygons(page: Page): Promise<DrawnPolygon[]> {
  return page.evaluate(() => {
    const container = document.querySelector<MapElement>('.leaflet-container');
    const map = container?.leafletMap;
    if (!container || !map) return [];
    const box = container.getBoundingClientRect();
    const toPage = (latLng: L.LatLngExpression) => {
      const point = map.latLngToContainerPoint(latLng);
      return { x: box.left + point.x, y: box.top + point.y };
    };
    const centreOf = (ring: { lat: number; lng: number }[]) => {
      const lat = ring.reduce((sum, p) => sum + p.lat, 0) / ring.length;
      const lng = ring.reduce((sum, p) => sum + p.lng, 0) / ring.length;
      return toPage({ lat, lng });
    };
    const drawn: DrawnPolygon[] = [];
    map.eachLayer((each) => {
      const layer = each as FieldLayer;
      const id = layer.options?.testID;
      if (typeof id !== 'string' || !id.startsWith('polygon_')) return;
      const rings = layer.getLatLngs() as L.LatLng[][];
      drawn.push({
        id,
        stroke: layer.options.color ?? '',
        fill: layer.options.fillColor ?? '',
        rings: rings.length,
        centre: toPage(layer.getBounds().getCenter()),
        holeCentre: rings.length > 1 ? centreOf(rings[1]) : null,
      });
    });
    return drawn.sort((a, b) => a.id.localeCompare(b.id));
  });
}

function camera(page: Page) {
  return page.evaluate(() => {
    const map = document.querySelector<MapElement>('.leaflet-container')!.leafletMap!;
    const centre = map.getCenter();
    return { lat: centre.lat, lng: centre.lng, zoom: map.getZoom() };
  });
}

/** The colour of the map's canvas at a page position, as [r, g, b]. */
function pixel(page: Page, at: { x: number; y: number }) {
  return page.evaluate(({ x, y }) => {
    const canvas = document.querySelector('.leaflet-container canvas') as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    const scale = canvas.width / box.width;
    const data = canvas
      .getContext('2d')!
      .getImageData(
        Math.round((x - box.left) * scale),
        Math.round((y - box.top) * scale),
        1,
        1,
      ).data;
    return [data[0], data[1], data[2], data[3]];
  }, at);
}

async function openMap(page: Page) {
  await openWithSavedSignIn(page, 'jan.dezeeuw');
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // The fields come in grey, then their advice colours them.
  await expect
    .poll(async () => {
      const drawn = await drawnPolygons(page);
      return drawn.length > 0 && drawn.some((p) => p.stroke !== NO_DATA);
    })
    .toBe(true);
  // The fits animate; let them settle.
  await page.waitForTimeout(600);
}

/** Moves the camera straight onto one field, as a farmer zooming in would. */
function zoomTo(page: Page, testID: string) {
  return page.evaluate((id) => {
    const map = document.querySelector<MapElement>('.leaflet-container')!.leafletMap!;
    map.eachLayer((layer) => {
      if ((layer as FieldLayer).options?.testID === id) {
        map.fitBounds((layer as FieldLayer).getBounds(), { animate: false, padding: [60, 60] });
      }
    });
  }, testID);
}

const hexToRgba = (hex: string, alpha: number) =>
  `rgba(${parseInt(hex.slice(1, 3), 16)},${parseInt(hex.slice(3, 5), 16)},${parseInt(hex.slice(5, 7), 16)}, ${alpha})`;

test('the map draws the farm in advice colours; a field opens its card and a disease its detail', async ({
  page,
}) => {
  await openMap(page);
  const drawn = await drawnPolygons(page);
  const ids = drawn.map((p) => p.id);
  // The new field at the Ketelweg has no outline yet: it is not on the map.
  expect(ids).not.toContain('polygon_40031');
  expect(ids).toContain('polygon_40001');
  for (const polygon of drawn) {
    expect(['#dc3545', '#ffc107', '#17a2b8', '#28a745', NO_DATA]).toContain(polygon.stroke);
    expect(polygon.fill).toBe(hexToRgba(polygon.stroke, 0.7));
  }

  // The field by the copse has a hole: the ground shows through it; another field is filled.
  expect(drawn.find((p) => p.id === 'polygon_40006')?.rings).toBe(2);
  await zoomTo(page, 'polygon_40006');
  await page.waitForTimeout(300);
  const copse = (await drawnPolygons(page)).find((p) => p.id === 'polygon_40006')!;
  expect((await pixel(page, copse.holeCentre!))[3]).toBe(0);
  await page.getByTestId('map-show-all').click();
  await page.waitForTimeout(600);
  await screenshot(page, 'map-overview');
  await expectAccessible(page, 'the map');

  // A tap on a field shows its card; a disease row opens the detail.
  await zoomTo(page, 'polygon_40001');
  await page.waitForTimeout(300);
  const field = (await drawnPolygons(page)).find((p) => p.id === 'polygon_40001')!;
  expect((await pixel(page, field.centre))[3]).toBeGreaterThan(0);
  await page.mouse.click(field.centre.x, field.centre.y);
  const card = page.getByTestId('map-card');
  await expect(card.getByText('Erf-akker')).toBeVisible();
  await expect(card).toHaveAttribute('aria-live', 'polite');
  // From the map, Tab reaches the card's rows.
  await page.locator('.leaflet-container').focus();
  const inCard = () =>
    page.evaluate(() => !!document.activeElement?.closest('[data-testid="map-card"]'));
  for (let presses = 0; presses < 20 && !(await inCard()); presses += 1) {
    await page.keyboard.press('Tab');
  }
  expect(await inCard()).toBe(true);
  await page.waitForTimeout(600);
  await screenshot(page, 'map-card');
  await expectAccessible(page, 'the map with a field card');
  await card
    .getByRole('button', { name: /^Erf-akker, / })
    .first()
    .click();
  // The detail is stacked over the map, with its way back.
  await expect(page.getByRole('link', { name: new RegExp(`^${nl.Back}`) })).toBeVisible();
});

test('the filter narrows the polygons; the buttons move the camera and switch the map type', async ({
  page,
}) => {
  await openMap(page);
  const all = await drawnPolygons(page);

  await page.getByTestId('filter-chip').click();
  await page
    .getByTestId(/^picker-item-/)
    .first()
    .click();
  await expect.poll(async () => (await drawnPolygons(page)).length).toBeLessThan(all.length);
  expect((await drawnPolygons(page)).length).toBeGreaterThan(0);
  await page
    .getByRole('button', { name: /^Filtered on|Gefilterd/ })
    .first()
    .waitFor();

  // My location: the browser's position, flown to.
  const myLocation = page.getByRole('button', { name: nl['Zoom to my location'] });
  await expect(myLocation).toBeEnabled();
  await myLocation.click();
  await expect
    .poll(async () => {
      const { lat, lng } = await camera(page);
      return Math.abs(lat - YARD.latitude) < 0.0005 && Math.abs(lng - YARD.longitude) < 0.0005;
    })
    .toBe(true);
  const near = await camera(page);

  await page.getByRole('button', { name: nl['Show all crop fields'] }).click();
  await expect.poll(async () => (await camera(page)).zoom).toBeLessThan(near.zoom);

  // The layers button: the dark ground of the hybrid view, and back.
  const ground = () =>
    page.evaluate(
      () => getComputedStyle(document.querySelector('.leaflet-container')!).backgroundColor,
    );
  const standard = await ground();
  await page.getByRole('button', { name: nl['Switch map type'] }).click();
  await expect.poll(ground).not.toBe(standard);
  await screenshot(page, 'map-hybrid');
  await expectAccessible(page, 'the map on the dark ground');
  await page.getByRole('button', { name: nl['Switch map type'] }).click();
  await expect.poll(ground).toBe(standard);

  // The keyboard pans the map.
  await page.locator('.leaflet-container').focus();
  const before = await camera(page);
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await camera(page)).lng).toBeGreaterThan(before.lng);

  // The position reached the state tree, where the spray planner reads it.
  await expect
    .poll(async () => {
      const saved = (await readSavedRoot(page)) as {
        state?: { device?: { location?: { latitude: number } } };
      } | null;
      return saved?.state?.device?.location?.latitude;
    })
    .toBeCloseTo(YARD.latitude, 4);
  // The spray planner asks for the plan at that position.
  await openTab(page, 'SprayPlanner');
  await expect
    .poll(async () =>
      (await requestsOf('vorn')).some(
        (request) =>
          request.path.includes('sprayplanner') &&
          Math.abs(Number(request.query.lat) - YARD.latitude) < 1e-4 &&
          Math.abs(Number(request.query.lon) - YARD.longitude) < 1e-4,
      ),
    )
    .toBe(true);
});
