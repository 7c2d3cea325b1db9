// Answers that come late, after the farmer has moved on to another plan, farm or user: held by
// the services' gates and released once the app has moved on.
import { expect, test, type Page } from './fixtures';
import {
  admin,
  heldAt,
  holdAtGate,
  openGate,
  openSignedIn,
  openTab,
  openWithSavedSignIn,
  readSavedRoot,
  requestsOf,
  screenshot,
  signIn,
  waitForSavedSignIn,
  noActive,
} from './support';

const JAN_FARM = 1021;
const OTHER_FARM = 2044;
// Of Jan's farm: a plan of four crop fields two seasons back and the concept plan of three.
const PLAN_A = 5101;
const PLAN_B = 5104;

interface SavedTree {
  state?: {
    user?: { username?: string | null; firstName?: string | null };
    farms?: { activeFarmId?: unknown; allFarms?: { id: unknown; name: string }[] };
    plans?: { activePlanId?: unknown; allPlans?: { id: unknown; farm_id: unknown }[] };
    cropfields?: { allCropFields?: { id: unknown; cropping_scheme_id: unknown }[] };
    groups?: { allGroups?: { cropping_scheme_id: unknown }[] };
    advices?: { allAdvices?: Record<string, unknown> };
  };
}

const saved = async (page: Page) => ((await readSavedRoot(page)) ?? {}) as SavedTree;

/** Picks a farm or a plan in the picker of the account tab (which is shown). */
async function choose(page: Page, what: 'farm' | 'plan', id: number): Promise<void> {
  await page.getByTestId(`account-${what}`).click();
  await page.getByTestId(`picker-row-${id}`).click();
  await expect(page.getByTestId('account')).toBeVisible();
}

async function untilHeld(gate: string, count = 1): Promise<void> {
  await expect.poll(() => heldAt(gate)).toBeGreaterThanOrEqual(count);
}

async function openAccount(page: Page): Promise<void> {
  await openWithSavedSignIn(page, 'jan.dezeeuw');
  await openTab(page, 'Account', 'jan.dezeeuw');
  await expect(page.getByTestId('account-plan-name')).not.toHaveText(
    noActive('jan.dezeeuw', 'plan'),
  );
}

test('four quick plan switches while the first plan answers late: the tree holds the last plan', async ({
  page,
}) => {
  await openAccount(page);
  const cropFieldsOf = (plan: number) =>
    `/api/v3/farms/${JAN_FARM}/cropping_schemes/${plan}/crop_fields/`;
  await holdAtGate('agrovo', cropFieldsOf(PLAN_A), 'plan A', 2);

  const started = Date.now();
  for (const plan of [PLAN_A, PLAN_B, PLAN_A, PLAN_B]) await choose(page, 'plan', plan);
  console.log(`four plan switches in ${Date.now() - started} ms`);
  await untilHeld('plan A');
  await expect
    .poll(async () => (await saved(page)).state?.cropfields?.allCropFields?.length)
    .toBe(3);
  await openGate('plan A');
  // The late answers have come and gone.
  await expect.poll(() => heldAt('plan A')).toBe(0);

  await openTab(page, 'List', 'jan.dezeeuw');
  await expect(page.locator('[data-testid^="cropfield-card-"]')).toHaveCount(3);
  await openTab(page, 'Map', 'jan.dezeeuw');
  await expect
    .poll(async () => {
      const fields = (await saved(page)).state?.cropfields?.allCropFields ?? [];
      return [fields.length, [...new Set(fields.map((field) => field.cropping_scheme_id))]];
    })
    .toEqual([3, [PLAN_B]]);
  // Settled: a while later the tree still holds plan B only.
  await page.waitForTimeout(500);
  const fields = (await saved(page)).state?.cropfields?.allCropFields ?? [];
  expect(fields.map((field) => field.cropping_scheme_id)).toEqual([PLAN_B, PLAN_B, PLAN_B]);
});

test('three quick farm switches while the first farm answers late: the tree holds the last farm', async ({
  page,
}) => {
  await openAccount(page);
  // Everything of Jan's own farm is held from here on: its plans, diseases and service tokens.
  await holdAtGate('agrovo', `/api/v3/farms/${JAN_FARM}/`, 'first farm', 20);

  for (const farm of [OTHER_FARM, JAN_FARM, OTHER_FARM]) await choose(page, 'farm', farm);
  await untilHeld('first farm', 4);
  await expect(page.getByTestId('account-plan-name')).not.toHaveText(
    noActive('jan.dezeeuw', 'plan'),
  );
  await openGate('first farm');
  await expect.poll(() => heldAt('first farm')).toBe(0);

  await page.waitForTimeout(500);
  await expect(page.getByTestId('account-plan-name')).not.toHaveText(
    noActive('jan.dezeeuw', 'plan'),
  );
  await expect
    .poll(async () => {
      const state = (await saved(page)).state;
      return [...new Set((state?.plans?.allPlans ?? []).map((plan) => plan.farm_id))];
    })
    .toEqual([OTHER_FARM]);
  const state = (await saved(page)).state;
  expect(state?.farms?.activeFarmId).toBe(OTHER_FARM);
  // Every advice request of the last farm carried that farm's service token.
  const farmsOfTokens = (await requestsOf('talp')).map((request) => {
    const header = String(
      (request as { headers?: Record<string, unknown> }).headers?.authorization,
    );
    const payload = header.split(' ')[1]?.split('.')[1] ?? '';
    return (JSON.parse(Buffer.from(payload, 'base64url').toString()) as { farm_id: unknown })
      .farm_id;
  });
  expect(farmsOfTokens.length).toBeGreaterThan(0);
  expect(farmsOfTokens.at(-1)).toBe(OTHER_FARM);
  const planIds = new Set((state?.plans?.allPlans ?? []).map((plan) => plan.id));
  for (const field of state?.cropfields?.allCropFields ?? []) {
    expect(planIds.has(field.cropping_scheme_id)).toBe(true);
  }
});

// A crop field of Jan's current plan, as his late answer would bring it.
const LATE_FIELDS = JSON.stringify([
  { id: 49999, name: 'De Zeeuw laat', cropping_scheme_id: 5103, crop: null, geometry: null },
]);

/** Nothing of Jan (his name, his farm, its plans and crop fields) is shown or saved. */
async function expectNothingOfJan(page: Page): Promise<void> {
  await openTab(page, 'Account', 'anna.dijkhuis');
  await expect(page.getByTestId('account-name')).toHaveText('Anna Dijkhuis');
  await expect(page.getByTestId('account-farm-name')).not.toHaveText('Akkerbouwbedrijf De Zeeuw');
  await expect.poll(async () => (await saved(page)).state?.user?.username).toBe('anna.dijkhuis');
  // Long enough for whatever was still on its way to have landed.
  await page.waitForTimeout(1000);
  const state = (await saved(page)).state;
  const text = JSON.stringify(state);
  expect(state?.user).toMatchObject({ username: 'anna.dijkhuis', firstName: 'Anna' });
  expect(text).not.toContain('jan.dezeeuw');
  expect(text).not.toContain('De Zeeuw');
  expect(state?.farms?.allFarms?.map((farm) => farm.id)).not.toContain(JAN_FARM);
  expect(state?.plans?.allPlans?.map((plan) => plan.farm_id)).not.toContain(JAN_FARM);
  const janPlans = [5101, 5102, 5103, 5104];
  for (const field of state?.cropfields?.allCropFields ?? []) {
    expect(janPlans).not.toContain(field.cropping_scheme_id);
  }
}

async function signOutAndInAsAnna(page: Page): Promise<void> {
  await openTab(page, 'Account', 'jan.dezeeuw');
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await signIn(page, 'anna.dijkhuis');
  await expect(page.getByRole('button', { name: 'Account', exact: true })).toBeVisible();
  // The late answers for Jan come after everything of Anna has arrived.
  await expect
    .poll(async () => {
      const state = (await saved(page)).state;
      return [state?.user?.username, (state?.cropfields?.allCropFields?.length ?? 0) > 0];
    })
    .toEqual(['anna.dijkhuis', true]);
}

test('signed out while answers for the first user are held: the next user sees nothing of his', async ({
  page,
}) => {
  await openSignedIn(page, 'jan.dezeeuw');
  await waitForSavedSignIn(page);
  // The reload starts from a saved tree with Jan's farm and plan, so every effect asks at once.
  await expect
    .poll(async () => ((await saved(page)).state?.cropfields?.allCropFields?.length ?? 0) > 0)
    .toBe(true);
  // At the next start every answer for Jan is held.
  for (const path of ['/api/v3/farms/', '/api/v3/coding_lists/']) {
    await holdAtGate('agrovo', path, 'jan', 1);
  }
  await admin('agrovo', 'faults', {
    path: '/api/v3/users/',
    gate: 'jan',
    status: 200,
    body: JSON.stringify([{ username: 'jan.dezeeuw', first_name: 'Jan', last_name: 'de Zeeuw' }]),
  });
  await holdAtGate('agrovo', `/api/v3/farms/${JAN_FARM}/`, 'jan', 20);
  await holdAtGate('talp', '/api/V1/disease/crop_fields/', 'jan', 1);
  await page.reload();
  await untilHeld('jan', 5);

  await signOutAndInAsAnna(page);
  await openGate('jan');
  await expectNothingOfJan(page);
});

test('signed out while a list refresh is under way: the next user sees nothing of the first', async ({
  page,
}) => {
  await openSignedIn(page, 'jan.dezeeuw');
  await openTab(page, 'List', 'jan.dezeeuw');
  await expect(page.locator('[data-testid^="cropfield-card-"]').first()).toBeVisible();
  // The crop fields answer as if the sign-out had not retired Jan's token.
  await admin('agrovo', 'faults', {
    path: `/api/v3/farms/${JAN_FARM}/cropping_schemes/5103/crop_fields/`,
    gate: 'refresh',
    status: 200,
    body: LATE_FIELDS,
  });
  await holdAtGate('agrovo', `/api/v3/farms/${JAN_FARM}/`, 'refresh', 20);
  await holdAtGate('talp', '/api/V1/disease/crop_fields/', 'refresh', 2);
  await page.getByRole('button', { name: 'Vernieuwen' }).click();
  await untilHeld('refresh');

  await signOutAndInAsAnna(page);
  await openGate('refresh');
  await expectNothingOfJan(page);
});

test('after scrolling down and a change of plan the list draws the new plan, run after run', async ({
  page,
}) => {
  await openAccount(page);
  const cards = page.locator('[data-testid^="cropfield-card-"]');
  // Plans of 31, 12 and 3 crop fields, one after the other, calmly.
  const plans: [number, number][] = [
    [5102, 12],
    [5103, 31],
    [PLAN_B, 3],
    [5103, 31],
    [5102, 12],
    [PLAN_B, 3],
  ];
  for (const [index, [plan, count]] of plans.entries()) {
    await openTab(page, 'List', 'jan.dezeeuw');
    await expect(cards.first()).toBeVisible();
    // Read the list down to its end.
    await page.getByTestId('list-screen').hover();
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(300);
    await openTab(page, 'Account', 'jan.dezeeuw');
    await choose(page, 'plan', plan);
    await expect
      .poll(async () => (await saved(page)).state?.cropfields?.allCropFields?.length)
      .toBe(count);
    await openTab(page, 'List', 'jan.dezeeuw');
    // The new plan's cards are drawn, from the first, whatever the old scroll offset was.
    await expect(cards.first(), `run ${index + 1}, plan ${plan}`).toBeInViewport();
    await expect(page.getByText('Laden', { exact: true })).toHaveCount(0);
    if (index === plans.length - 1) await screenshot(page, 'list-after-plan-change');
  }
});

test('after three quick farm switches the list draws the last farm, run after run', async ({
  page,
}) => {
  await openAccount(page);
  const cards = page.locator('[data-testid^="cropfield-card-"]');
  for (let run = 1; run <= 3; run++) {
    await openTab(page, 'List', 'jan.dezeeuw');
    await expect(cards.first()).toBeVisible();
    await page.getByTestId('list-screen').hover();
    await page.mouse.wheel(0, 20_000);
    await openTab(page, 'Account', 'jan.dezeeuw');
    const last = run % 2 === 1 ? OTHER_FARM : JAN_FARM;
    const first = last === OTHER_FARM ? JAN_FARM : OTHER_FARM;
    for (const farm of [last, first, last]) await choose(page, 'farm', farm);
    await openTab(page, 'List', 'jan.dezeeuw');
    await expect(cards.first(), `run ${run}`).toBeInViewport();
    await expect(page.getByText('Laden', { exact: true })).toHaveCount(0);
  }
});
