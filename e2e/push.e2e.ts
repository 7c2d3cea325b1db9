import { expect, test, type Page } from './fixtures';
import {
  admin,
  browserPushToken,
  expectAccessible,
  openTab,
  openWithSavedSignIn,
  pushSubjectOf,
  readSavedRoot,
  requestsOf,
  screenshot,
} from './support';

interface Registration {
  farm: string;
  plan: string;
  platform: string;
  fcmToken?: string;
}

const push = (body: object) =>
  admin<{ delivered: number }>('agrovo', 'push', body).then((answer) => answer.delivered);

/** The tab in front, as the bar tells the browser's screen readers. */
const focusedTab = (page: Page) =>
  page
    .locator('[data-testid^="tab-"][aria-current="page"]')
    .getAttribute('data-testid', { timeout: 1000 })
    .catch(() => null);

test('a new-advice message reaches the signed-in browser, opens the list, and stops at sign-out', async ({
  page,
}) => {
  await openWithSavedSignIn(page);
  await expect.poll(() => focusedTab(page)).toBe('tab-Map');

  // The browser registers its own token for the active farm and plan, once.
  await expect.poll(() => browserPushToken(page)).toMatch(/^web-[0-9a-f]{32}$/);
  const token = (await browserPushToken(page))!;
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

  // Two fields of the plan with one of their crop's diseases, sent to the farm and plan's
  // registrations as the disease-advice service does.
  await expect.poll(async () => pushSubjectOf(await readSavedRoot(page))).not.toBeNull();
  const { fields, disease } = pushSubjectOf(await readSavedRoot(page))!;
  const message = {
    type: 'disease_advice',
    title: `${disease.name}: new advice`,
    body: '2 fields need attention.',
    data: JSON.stringify({
      cropfields: fields.map((field) => field.id),
      disease,
    }),
  };
  expect(await push({ farm: registration.farm, plan: registration.plan, data: message })).toBe(1);
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toContainText(message.title);
  await expect(banner).toContainText('2 fields need attention.');
  await screenshot(page, 'push-banner');
  await expectAccessible(page, 'the map with a message banner');

  await page.getByRole('button', { name: `${message.title}. ${message.body}` }).click();
  await expect(banner).toBeHidden();
  await expect.poll(() => focusedTab(page)).toBe('tab-List');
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
    await expect.poll(() => focusedTab(page)).toBe('tab-Map');
  }

  // The close button only closes.
  expect(await push({ token, data: message })).toBe(1);
  await page.getByRole('button', { name: 'Bericht sluiten' }).click();
  await expect(banner).toBeHidden();
  await expect.poll(() => focusedTab(page)).toBe('tab-Map');

  // After sign-out the token is gone and its stream closed: a message reaches nobody.
  await openTab(page, 'Account');
  await page.getByRole('button', { name: 'Uitloggen' }).click();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect.poll(() => browserPushToken(page)).toBeNull();
  await expect.poll(() => push({ token, data: message })).toBe(0);
  expect(await push({ data: message })).toBe(0);
});
