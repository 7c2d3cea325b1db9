/*
 * Pushes messages through the admin endpoint to a signed-in browser and checks how they are
 * listed, stored, marked read and cleared on a change of user. A test first runs ready, which
 * yields the push token and a subject of fields and disease, and then sends with that token.
 * Checks compare two sides: the accessible names on screen and the saved root state that keptOf
 * reads. The long test is one chain, so the unread counts and the row order at each step depend on
 * what was sent and opened before it.
 */
import { expect, test, type Page } from './fixtures';
import {
  admin,
  browserPushToken,
  cutTexts,
  expectAccessible,
  LARGE_TEXT,
  openTab,
  openWithSavedSignIn,
  PHONE,
  pushSubjectOf,
  readSavedRoot,
  screenshot,
  signIn,
  tabLabel,
} from './support';

interface Kept {
  id: string;
  title: string | null;
  body: string | null;
  read: boolean;
  targets: unknown;
}

/**
 * The messages branch is optional because the saved state can be read before it holds one. keptOf
 * then gives null, which stays distinct from an empty list.
 */
interface Saved {
  state: { messages?: { kept: Kept[] } };
}

const saved = async (page: Page) => (await readSavedRoot(page)) as Saved | null;
const keptOf = async (page: Page) => (await saved(page))?.state?.messages?.kept ?? null;

/** Sends a message to this browser through the farm server, as the advice service does. */
async function deliver(page: Page, token: string, data: { title: string; body: string }) {
  const { delivered } = await admin<{ delivered: number }>('agrovo', 'push', { token, data });
  expect(delivered).toBe(1);
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toContainText(data.body);
  await page.getByTestId('notification-banner-close').click();
  await expect(banner).toBeHidden();
}

/**
 * The short timeout and the catch turn a missing current tab into null within about a second, so a
 * surrounding poll can try again instead of failing on the first read.
 */
const focusedTab = (page: Page) =>
  page
    .locator('[data-testid^="tab-"][aria-current="page"]')
    .getAttribute('data-testid', { timeout: 1000 })
    .catch(() => null);

/**
 * Escapes regular expression signs so that message text matches itself: "attention." becomes
 * "attention\." and no longer accepts another character in place of the full stop.
 */
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const cards = (page: Page) => page.locator('[data-testid^="cropfield-card-"]');
const rows = (page: Page) => page.getByTestId('messages').getByRole('button');

/** Signed in as Jan with his plan loaded and the browser's push token registered. */
async function ready(page: Page) {
  await openWithSavedSignIn(page);
  await expect.poll(() => browserPushToken(page)).toMatch(/^web-[0-9a-f]{32}$/);
  const token = (await browserPushToken(page))!;
  // Matches the whole array, so the server must hold this browser's registration and no other.
  // That is what lets later sends expect a delivered count of 1.
  await expect
    .poll(() => admin<{ fcmToken?: string }[]>('agrovo', 'registrations'))
    .toEqual([expect.objectContaining({ fcmToken: token })]);
  // The subject stays null until the saved state can supply one, so it is polled before the
  // non-null read below.
  await expect.poll(async () => pushSubjectOf(await saved(page))).not.toBeNull();
  return { token, subject: pushSubjectOf(await saved(page))! };
}

test('messages are kept: listed newest first, opened, kept over a restart, and gone for the next user', async ({
  page,
}) => {
  const { token, subject } = await ready(page);
  // The data field is itself a JSON string. Its cropfields and disease come from the loaded plan
  // and must come back unchanged as the kept message's targets.
  const advice = {
    type: 'disease_advice',
    title: `${subject.disease.name}: new advice`,
    body: '2 fields need attention.',
    data: JSON.stringify({ cropfields: subject.fields.map((f) => f.id), disease: subject.disease }),
  };
  const news = { type: 'news', title: 'Open day', body: 'Come and see the trial fields.' };
  // Everything a sender could try: an endless title, markup, addresses and paths in the data.
  const hostile = {
    type: 'disease_advice',
    title: 'X'.repeat(5000),
    body: '<img src="x" onerror="alert(1)"> Look at https://evil.example/',
    data: JSON.stringify({
      cropfields: ['../../root'],
      disease: { code: 'PHY', name: 'javascript:alert(1)', icon: 'https://evil.example/i.png' },
      url: 'https://evil.example/',
    }),
  };
  // Sent one after another, since the order matters: newest first puts hostile at index 0, news at
  // 1 and advice at 2 in the checks that follow.
  for (const message of [advice, news, hostile]) await deliver(page, token, message);

  // From the list's header, which counts the unread ones.
  await openTab(page, 'List');
  await page.getByRole('button', { name: 'Berichten, Ongelezen: 3' }).click();
  await expect(page.getByTestId('messages')).toBeVisible();
  const labels = await rows(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  expect(labels).toHaveLength(3);
  // The 5000 characters are cut to 200: the pattern wants a full stop right after the 200th X.
  expect(labels[0]).toMatch(new RegExp(`^Nieuw\\. X{200}\\. <img`));
  expect(labels[1]).toMatch(/^Nieuw\. Open day\. Come and see the trial fields\. \d/);
  expect(labels[2]).toMatch(
    new RegExp(`^Nieuw\\. ${literally(advice.title)}\\. ${literally(advice.body)} \\d`),
  );
  expect(await page.getByTestId('message-unread').count()).toBe(3);
  // An endless word wraps inside the screen, and the unread mark of its row stays in view.
  for (const element of [
    page.getByText('X'.repeat(200)),
    page.getByTestId('message-unread').first(),
  ]) {
    const box = (await element.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
  }
  // Markup is shown as text, never made into the page.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  await screenshot(page, 'messages-list');
  await expectAccessible(page, 'the kept messages');

  // Only bounded, known fields are kept on the device.
  const kept = (await keptOf(page))!;
  expect(kept.map((m) => m.title?.length)).toEqual([200, news.title.length, advice.title.length]);
  const text = JSON.stringify(kept);
  // Looks for the icon's path and not the bare host, because the host also stands in the body,
  // which is kept as plain text.
  expect(text).not.toContain('evil.example/i.png');
  expect(text).not.toContain('"url"');
  expect(kept[2].targets).toEqual({
    cropfields: subject.fields.map((f) => f.id),
    disease: subject.disease,
  });

  // Opening one narrows the list as its banner does, and it is read.
  await page
    .getByRole('button', { name: new RegExp(`^Nieuw\\. ${literally(advice.title)}`) })
    .click();
  await expect.poll(() => focusedTab(page)).toBe('tab-List');
  await expect(cards(page)).toHaveCount(2);
  await screenshot(page, 'messages-opened-list');
  await page.getByRole('button', { name: 'Berichten, Ongelezen: 2' }).click();
  // Reading a message leaves it in its place, third, but its label now starts with the title,
  // without "Nieuw."
  await expect(rows(page).nth(2)).toHaveAttribute(
    'aria-label',
    new RegExp(`^${literally(advice.title)}`),
  );
  await expect(page.getByTestId('message-unread')).toHaveCount(2);

  // A restart: they are still there, read marks and all, also from the account screen.
  await expect
    .poll(async () => (await keptOf(page))?.map((m) => m.read))
    .toEqual([false, false, true]);
  await page.reload();
  await openTab(page, 'Account');
  await page.getByRole('button', { name: 'Berichten: Ongelezen: 2' }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId('message-unread')).toHaveCount(2);
  await screenshot(page, 'messages-after-restart');

  // A banner pressed goes the same way: the list narrows, and its kept message is read.
  await page.reload();
  await openTab(page, 'List');
  await expect(page.getByRole('button', { name: 'Berichten, Ongelezen: 2' })).toBeVisible();
  const again = { ...advice, title: 'Again: new advice' };
  // Sent directly and not with deliver, which would close the banner that has to be pressed next.
  expect(
    (await admin<{ delivered: number }>('agrovo', 'push', { token, data: again })).delivered,
  ).toBe(1);
  await page.getByRole('button', { name: `${again.title}. ${again.body}` }).click();
  await expect(cards(page)).toHaveCount(2);
  // Two were unread, the new one made three, and pressing its banner brings the count back to two.
  await expect(page.getByRole('button', { name: 'Berichten, Ongelezen: 2' })).toBeVisible();
  await expect
    .poll(async () => (await keptOf(page))?.map((m) => [m.title, m.read])[0])
    .toEqual([again.title, true]);

  // Signed out and in as Anna: none of Jan's messages.
  await openTab(page, 'Account');
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await signIn(page, 'anna.dijkhuis');
  await expect(
    page.getByRole('button', { name: tabLabel('anna.dijkhuis', 'Account') }),
  ).toBeVisible();
  await openTab(page, 'List', 'anna.dijkhuis');
  // Anna's interface is in English. The exact match also proves that no unread count follows the
  // name.
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  await expect(page.getByTestId('messages-empty')).toContainText('No messages');
  // Expects an empty list and not null, so the messages branch must exist in the saved state and
  // hold nothing.
  await expect.poll(() => keptOf(page)).toEqual([]);
  await screenshot(page, 'messages-empty');
  await expectAccessible(page, 'no kept messages');
});

test.describe('at 200 % text', () => {
  test.use({ ...LARGE_TEXT });

  test('a kept message reads whole', async ({ page }) => {
    const { token } = await ready(page);
    await deliver(page, token, {
      title: 'Phytophthora: new advice for the fields by the river',
      body: 'Three fields need attention before the rain on Thursday afternoon.',
    });
    await openTab(page, 'Account');
    await page.getByRole('button', { name: 'Berichten: Ongelezen: 1' }).click();
    await expect(rows(page)).toHaveCount(1);
    expect(await cutTexts(page)).toEqual([]);
    const mark = (await page.getByTestId('message-unread').boundingBox())!;
    // The right edge of the unread mark is its x plus its width, and it must stay within the
    // viewport that LARGE_TEXT sets.
    expect(mark.x + mark.width).toBeLessThanOrEqual(LARGE_TEXT.viewport.width);
    await screenshot(page, 'messages-large-text');
  });
});
