import { expect, test, type Page } from './fixtures';
import type * as L from 'leaflet';
import { nl } from '../src/i18n/catalogue/nl';
import {
  LARGE_TEXT,
  admin,
  cutTexts,
  expectAccessible,
  openTab,
  openWithSavedSignIn,
  readSavedRoot,
  requestsOf,
  screenshot,
} from './support';

// The farmer stands in the yard of the demo farm near Dronten.
const YARD = { latitude: 52.5312, longitude: 5.6905 };
// How far off the browser says its position may be, in metres.
const ACCURACY = 35;
// Fields whose advice is not known (or not yet) are grey.
const NO_DATA = '#6c757d';

test.use({ permissions: ['geolocation'], geolocation: { ...YARD, accuracy: ACCURACY } });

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

test('a wheel zoom shows the old picture scaled until the new one is whole; a field is hit where it is drawn', async ({
  page,
}) => {
  await openMap(page);
  await zoomTo(page, 'polygon_40001');
  await page.waitForTimeout(300);
  const before = (await drawnPolygons(page)).find((p) => p.id === 'polygon_40001')!;
  const zoom = (await camera(page)).zoom;
  await page.mouse.move(before.centre.x, before.centre.y);
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(120);
  await screenshot(page, 'map-wheel-zoom-during');
  await expect.poll(async () => (await camera(page)).zoom).toBeLessThan(zoom);
  // The field is painted where it now lies once the new view is swapped in.
  const paintedAt = async () => {
    const after = (await drawnPolygons(page)).find((p) => p.id === 'polygon_40001')!;
    return { centre: after.centre, alpha: (await pixel(page, after.centre))[3] };
  };
  await expect.poll(async () => (await paintedAt()).alpha).toBeGreaterThan(0);
  await screenshot(page, 'map-wheel-zoom-after');
  // One canvas, the new one, in the old one's place.
  await expect(page.locator('.leaflet-overlay-pane canvas')).toHaveCount(1);
  const { centre } = await paintedAt();
  await page.mouse.click(centre.x, centre.y);
  await expect(page.getByTestId('map-card').getByText('Erf-akker')).toBeVisible();
});

test('the filter narrows the polygons; the buttons move the camera; no map-type switch without aerial tiles', async ({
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

  // Without tiles for the aerial view the browser has nothing to switch to: no layers button.
  await expect(page.getByRole('button', { name: nl['Switch map type'] })).toHaveCount(0);

  // The position is a dot with a circle as wide as it may be off.
  expect(await positionCircles(page)).toEqual([ACCURACY]);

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

/** The radii (metres) of the circles drawn around the position. */
function positionCircles(page: Page) {
  return page.evaluate(() => {
    const map = document.querySelector<MapElement>('.leaflet-container')!.leafletMap!;
    const radii: number[] = [];
    map.eachLayer((layer) => {
      // An L.Circle has a radius in metres; the dot (a CircleMarker) in pixels, without getBounds' metres.
      const circle = layer as L.Circle & { _mRadius?: number };
      if (typeof circle._mRadius === 'number') radii.push(Math.round(circle.getRadius()));
    });
    return radii;
  });
}

interface DrawnLabel {
  key: string;
  text: string;
  box: { left: number; top: number; right: number; bottom: number };
  /** Whether the label's middle lies on its own field. */
  onField: boolean;
}

/** The field names on the map, with their boxes on the page. */
function drawnLabels(page: Page): Promise<DrawnLabel[]> {
  return page.evaluate(() => {
    const map = document.querySelector<MapElement>('.leaflet-container')!.leafletMap!;
    const layers = new Map<string, FieldLayer & { _containsPoint(point: L.Point): boolean }>();
    map.eachLayer((layer) => {
      const id = (layer as FieldLayer).options?.testID;
      if (typeof id === 'string') layers.set(id, layer as never);
    });
    const container = map.getContainer().getBoundingClientRect();
    return Array.from(document.querySelectorAll<HTMLElement>('.quenza-field-label')).map(
      (element) => {
        const rect = element.getBoundingClientRect();
        const middle: L.PointTuple = [
          (rect.left + rect.right) / 2 - container.left,
          (rect.top + rect.bottom) / 2 - container.top,
        ];
        const layer = layers.get(element.dataset.key ?? '');
        return {
          key: element.dataset.key ?? '',
          text: element.textContent ?? '',
          box: { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom },
          onField: !!layer && layer._containsPoint(map.containerPointToLayerPoint(middle)),
        };
      },
    );
  });
}

type Box = { left: number; top: number; right: number; bottom: number };
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const boxOf = async (locator: ReturnType<Page['getByTestId']>): Promise<Box> => {
  const box = (await locator.boundingBox())!;
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
};

test('the legend explains every colour of the map in the words of the list, grey too', async ({
  page,
}) => {
  await openMap(page);
  const button = page.getByRole('button', { name: nl['What the colours mean'] });
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await button.click();
  const legend = page.getByRole('dialog', { name: nl['What the colours mean'] });
  await expect(legend).toBeVisible();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  // The list's own titles, in Dutch.
  for (const text of [
    nl['Apply contact fungicide']!,
    nl['Consider contact fungicide']!,
    nl['Infection events after tomorrow']!,
    nl['Application of fungicide not necessary']!,
    nl['No advice']!,
    nl['No emergence date found']!,
  ]) {
    await expect(legend).toContainText(text);
  }
  await expect(legend).toContainText('ziektemodel');
  // One swatch per colour the map draws, grey included.
  for (const status of ['danger', 'warning', 'info', 'clear', 'unknown']) {
    await expect(page.getByTestId(`map-colours-${status}`)).toBeVisible();
  }
  await screenshot(page, 'map-colours');
  await expectAccessible(page, 'the map with its legend');

  // A field tapped shows its card in the legend's place.
  await zoomTo(page, 'polygon_40001');
  await page.waitForTimeout(300);
  const centred = (await drawnPolygons(page)).find((p) => p.id === 'polygon_40001')!;
  // Up, out from under the legend.
  await page.evaluate((by) => {
    document.querySelector<MapElement>('.leaflet-container')!.leafletMap!.panBy([0, by], {
      animate: false,
    });
  }, centred.centre.y - 250);
  const field = (await drawnPolygons(page)).find((p) => p.id === 'polygon_40001')!;
  await page.mouse.click(field.centre.x, field.centre.y);
  await expect(page.getByTestId('map-card')).toBeVisible();
  await expect(legend).toBeHidden();
  await button.click();
  await page.getByRole('button', { name: nl.Close ?? 'Close' }).click();
  await expect(legend).toBeHidden();
});

test('field names are drawn on the fields large enough to hold them, never over each other', async ({
  page,
}) => {
  await openMap(page);
  // The whole farm: the fields are too small on screen for their names.
  const whole = await drawnLabels(page);
  await zoomTo(page, 'polygon_40001');
  await expect.poll(async () => (await drawnLabels(page)).length).toBeGreaterThan(whole.length);
  const labels = await drawnLabels(page);
  expect(labels.map((label) => label.text)).toContain('Erf-akker');
  const map = await boxOf(page.getByTestId('map'));
  for (const [i, label] of labels.entries()) {
    expect(label.onField, `${label.text} lies on its field`).toBe(true);
    expect(label.box.left).toBeGreaterThanOrEqual(map.left - 1);
    expect(label.box.right).toBeLessThanOrEqual(map.right + 1);
    for (const other of labels.slice(i + 1)) {
      expect(overlap(label.box, other.box), `${label.text} and ${other.text}`).toBe(false);
    }
  }
  await screenshot(page, 'map-labels');

  // Panned away, the names follow what is in view.
  await page.evaluate(() => {
    const leaflet = document.querySelector<MapElement>('.leaflet-container')!.leafletMap!;
    leaflet.panBy([0, 400], { animate: false });
  });
  await expect
    .poll(async () => (await drawnLabels(page)).every((label) => label.onField))
    .toBe(true);
  await expectAccessible(page, 'the map with field names');
});

test('a tap a few pixels off a tiny field at "show all" selects it; a tap far off selects none', async ({
  page,
}) => {
  await openMap(page);
  const { x, y, id } = await page.evaluate(() => {
    type P = { x: number; y: number };
    const map = document.querySelector<MapElement>('.leaflet-container')!.leafletMap!;
    const box = map.getContainer().getBoundingClientRect();
    const rings: { id: string; points: P[] }[] = [];
    map.eachLayer((layer) => {
      const id = (layer as FieldLayer).options?.testID;
      if (typeof id !== 'string' || !id.startsWith('polygon_')) return;
      const [outline] = (layer as FieldLayer).getLatLngs() as L.LatLng[][];
      rings.push({ id, points: outline.map((p) => map.latLngToContainerPoint(p)) });
    });
    const toSegment = (p: P, a: P, b: P) => {
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const length2 = dx * dx + dy * dy;
      const along =
        length2 === 0
          ? 0
          : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length2));
      return Math.hypot(p.x - (a.x + along * dx), p.y - (a.y + along * dy));
    };
    const inside = (p: P, ring: P[]) => {
      let c = false;
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const a = ring[i];
        const b = ring[j];
        if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x)
          c = !c;
      }
      return c;
    };
    const distance = (p: P, ring: P[]) =>
      inside(p, ring)
        ? 0
        : Math.min(...ring.map((a, i) => toSegment(p, a, ring[(i + 1) % ring.length])));
    // A point 8 pixels out from a corner of a field, nearer to it than to any other by 3 pixels.
    for (const { id, points } of rings) {
      const cx = points.reduce((sum, p) => sum + p.x, 0) / points.length;
      const cy = points.reduce((sum, p) => sum + p.y, 0) / points.length;
      for (const corner of points) {
        const out = { x: corner.x - cx, y: corner.y - cy };
        const length = Math.hypot(out.x, out.y);
        if (length === 0) continue;
        const tap = { x: corner.x + (out.x * 8) / length, y: corner.y + (out.y * 8) / length };
        const own = distance(tap, points);
        if (own < 6 || own > 9) continue;
        const others = rings.filter((r) => r.id !== id).map((r) => distance(tap, r.points));
        if (others.every((d) => d > own + 3)) {
          return { x: box.left + tap.x, y: box.top + tap.y, id };
        }
      }
    }
    return { x: 0, y: 0, id: '' };
  });
  expect(id).not.toBe('');
  // The fields are a few pixels each: no name could be hit otherwise.
  const size = await page.evaluate((key) => {
    const map = document.querySelector<MapElement>('.leaflet-container')!.leafletMap!;
    let extent = 0;
    map.eachLayer((layer) => {
      if ((layer as FieldLayer).options?.testID !== key) return;
      const bounds = (layer as FieldLayer).getBounds();
      const a = map.latLngToContainerPoint(bounds.getSouthWest());
      const b = map.latLngToContainerPoint(bounds.getNorthEast());
      extent = Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
    });
    return extent;
  }, id);
  expect(size).toBeLessThan(60);
  await page.mouse.click(x, y);
  const card = page.getByTestId('map-card');
  await expect(card).toBeVisible();
  await expect(page.getByTestId(`cropfield-card-${id.replace('polygon_', '')}`)).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, 'map-tap-tolerance');

  // Far from every field (the empty ground between the two clusters), nothing is selected.
  await page.getByTestId('map-show-all').click();
  await page.waitForTimeout(600);
  await card.getByRole('button').first().waitFor();
  const before = await drawnPolygons(page);
  const empty = { x: 20, y: 400 };
  expect(before.every((p) => Math.hypot(p.centre.x - empty.x, p.centre.y - empty.y) > 60)).toBe(
    true,
  );
  // The card of the selected field stays: a miss far off changes nothing.
  await page.mouse.click(empty.x, empty.y);
  await page.waitForTimeout(300);
  await expect(card).toBeVisible();
});

test('over the map: the farm and plan, and offline the age of the data, clear of the badge', async ({
  page,
  context,
}) => {
  await openMap(page);
  const caption = page.getByTestId('map-caption');
  await expect(caption).toContainText('Akkerbouwbedrijf De Zeeuw');
  // Fresh and online: no age.
  await expect(caption.getByTestId('map-data-age')).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.getByTestId('offline-status')).toBeVisible();
  await expect(caption.getByTestId('map-data-age')).toContainText(
    nl['Updated {{age}}']!.split(' ')[0],
  );
  // The badge takes room of its own: it covers neither the caption nor the legend button nor the map.
  const badge = await boxOf(page.getByTestId('offline-status'));
  for (const what of ['map-caption', 'map-colours-button', 'map']) {
    expect(overlap(badge, await boxOf(page.getByTestId(what))), what).toBe(false);
  }
  await screenshot(page, 'map-offline-age');
  await expectAccessible(page, 'the map offline');
  await context.setOffline(false);
});

test('a push banner stands clear of the filter and the map buttons, and goes by itself', async ({
  page,
}) => {
  await openMap(page);
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('@Agrovo/pushToken')))
    .toMatch(/^web-/);
  const token = await page.evaluate(() => window.localStorage.getItem('@Agrovo/pushToken'));
  await expect
    .poll(async () => (await admin<unknown[]>('agrovo', 'registrations')).length)
    .toBeGreaterThan(0);
  const sent = await admin<{ delivered: number }>('agrovo', 'push', {
    token,
    data: {
      type: 'news',
      title: 'Nieuw advies',
      body: 'Twee percelen vragen aandacht.',
      data: '{}',
    },
  });
  expect(sent.delivered).toBe(1);
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toBeVisible();
  const box = await boxOf(banner);
  for (const what of ['filter-chip', 'map-show-all', 'map-my-location', 'map-colours-button']) {
    expect(overlap(box, await boxOf(page.getByTestId(what))), what).toBe(false);
  }
  const zoom = await page.locator('.leaflet-control-zoom').boundingBox();
  expect(
    overlap(box, {
      left: zoom!.x,
      top: zoom!.y,
      right: zoom!.x + zoom!.width,
      bottom: zoom!.y + zoom!.height,
    }),
  ).toBe(false);
  await screenshot(page, 'map-banner');
  await expectAccessible(page, 'the map with a message');
  await expect(banner).toBeHidden({ timeout: 15_000 });
});

for (const user of ['jan.dezeeuw', 'anna.dijkhuis'] as const) {
  test.describe(`at 200 % text (${user})`, () => {
    test.use({ ...LARGE_TEXT });

    test('the card takes the short screen with its own close, texts whole; the legend reads whole', async ({
      page,
    }) => {
      await openWithSavedSignIn(page, user);
      await expect(page.getByTestId('map-screen')).toBeVisible();
      await expect.poll(async () => (await drawnPolygons(page)).length).toBeGreaterThan(0);
      await page.waitForTimeout(600);
      const [first] = await drawnPolygons(page);
      await zoomTo(page, first.id);
      await page.waitForTimeout(300);
      const field = (await drawnPolygons(page)).find((p) => p.id === first.id)!;
      await page.mouse.click(field.centre.x, field.centre.y);
      const card = page.getByTestId('map-card');
      await expect(card).toBeVisible();
      await page.waitForTimeout(600);
      // The card fills the short screen below the filter: no button lies over it.
      const cardBox = await boxOf(card);
      expect(overlap(cardBox, await boxOf(page.getByTestId('filter-chip')))).toBe(false);
      for (const what of ['map-show-all', 'map-my-location', 'map-colours-button', 'map-layers']) {
        await expect(page.getByTestId(what)).toHaveCount(0);
      }
      expect(await cutTexts(page)).toEqual([]);
      await screenshot(page, `map-card-large-${user}`);
      await expectAccessible(page, 'the map card at 200 %');

      // Its close button gives the map its buttons back.
      await page.getByTestId('map-card-close').click();
      await expect(card).toBeHidden();
      const buttons = await Promise.all(
        ['map-show-all', 'map-my-location', 'map-colours-button'].map((what) =>
          boxOf(page.getByTestId(what)),
        ),
      );
      const chip = await boxOf(page.getByTestId('filter-chip'));
      expect(buttons.some((button) => overlap(button, chip))).toBe(false);
      expect(await cutTexts(page)).toEqual([]);
      await screenshot(page, `map-large-${user}`);

      await page.getByTestId('map-colours-button').click();
      await expect(page.getByTestId('map-colours')).toBeVisible();
      expect(await cutTexts(page)).toEqual([]);
      await screenshot(page, `map-colours-large-${user}`);
      await expectAccessible(page, 'the legend at 200 %');
    });
  });
}
