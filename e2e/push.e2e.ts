import { expect, test, type Page } from '@playwright/test';
import {
  admin,
  expectAccessible,
  openSignedIn,
  openTab,
  PHONE,
  readSavedRoot,
  requestsOf,
  resetServices,
  screenshot,
} from './support';

test.use({ viewport: PHONE });
test.beforeEach(() => resetServices());

interface Registration {
  farm: string;
  plan: string;
  platform: string;
  fcmToken?: string;
}

interface Saved {
  state: { cropfields: { allCropFields: { id: number | string }[] } };
}

const browserToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('@Agrovo/pushToken'));

const push = (body: object) =>
  admin<{ delivered: number }>('agrovo', 'push', body).then((answer) => answer.delivered);

// The list screen in front: the list itself, or its placeholder's heading until it is built.
const listInFront = (page: Page) =>
  page.getByTestId('list-screen').or(page.getByRole('heading', { name: 'Lijst' }));

test('a new-advice message reaches the signed-in browser, opens the list, and stops at sign-out', async ({
  page,
}) => {
  await openSignedIn(page);

  // The browser registers its own token for the active farm and plan, once.
  await expect.poll(() => browserToken(page)).toMatch(/^web-[0-9a-f]{32}$/);
  const token = (await browserToken(page))!;
  await expect
    .poll(() => admin<Registration[]>('agrovo', 'registrations'))
    .toEqual([expect.objectContaining({ platform: 'web', fcmToken: token })]);
  const [registration] = await admin<Registration[]>('agrovo', 'registrations');
  expect(registration.farm).toBe('1021');
  expect(registration.plan).not.toBe('');
  const registered = (await requestsOf('agrovo')).filter(
    (r) => r.path === '/api/mobile/register_device/',
  );
  expect(registered).toHaveLength(1);

  // Two fields of the plan and one disease, sent to the farm and plan's registrations.
  await expect
    .poll(
      async () =>
        ((await readSavedRoot(page)) as Saved | null)?.state?.cropfields?.allCropFields?.length ??
        0,
    )
    .toBeGreaterThan(1);
  const saved = (await readSavedRoot(page)) as Saved;
  const fields = saved.state.cropfields.allCropFields.slice(0, 2).map((field) => field.id);
  const message = {
    type: 'disease_advice',
    title: 'Phytophthora: new advice',
    body: '2 fields need attention.',
    data: JSON.stringify({
      cropfields: fields,
      disease: { code: 'PHYTIN', name: 'Phytophthora', cropName: 'Consumptieaardappel' },
    }),
  };
  expect(await push({ farm: registration.farm, plan: registration.plan, data: message })).toBe(1);
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toContainText('Phytophthora: new advice');
  await expect(banner).toContainText('2 fields need attention.');
  await screenshot(page, 'push-banner');
  await expectAccessible(page, 'the message banner', '[data-testid="notification-banner"]');

  await page
    .getByRole('button', { name: 'Phytophthora: new advice. 2 fields need attention.' })
    .click();
  await expect(banner).toBeHidden();
  await expect(listInFront(page)).toBeVisible();
  await screenshot(page, 'push-opened-list');

  // A message of another kind, or with broken data, is shown but opens nothing.
  await openTab(page, 'Map');
  for (const data of [
    { type: 'news', title: 'Something else', body: 'Read me', data: message.data },
    { type: 'disease_advice', title: 'Broken', body: 'Not JSON', data: '{cropfields:' },
  ]) {
    expect(await push({ token, data })).toBe(1);
    await page.getByRole('button', { name: `${data.title}. ${data.body}` }).click();
    await expect(banner).toBeHidden();
    await expect(listInFront(page)).toBeHidden();
  }

  // The close button only closes.
  expect(await push({ token, data: message })).toBe(1);
  await page.getByRole('button', { name: 'Bericht sluiten' }).click();
  await expect(banner).toBeHidden();
  await expect(listInFront(page)).toBeHidden();

  // After sign-out the token is gone and its stream closed: a message reaches nobody.
  await openTab(page, 'Account');
  await page.getByRole('button', { name: 'Uitloggen' }).click();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect.poll(() => browserToken(page)).toBeNull();
  await expect.poll(() => push({ token, data: message })).toBe(0);
  expect(await push({ data: message })).toBe(0);
});
