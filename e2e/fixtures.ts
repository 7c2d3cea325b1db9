// The set-up every spec shares: a phone's screen and the services back at their start, so no
// test sees faults, requests or registrations of the one before it.
import { test as base } from '@playwright/test';
import { PHONE, resetServices } from './support';

export { expect, type Page } from '@playwright/test';

/** The screen of Playwright's own default, for the specs that are not about a phone's layout. */
export const DESKTOP = { width: 1280, height: 720 };

export const test = base.extend<{ cleanServices: void }>({
  // A spec's own `test.use({ viewport })` still wins.
  viewport: PHONE,
  cleanServices: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      await resetServices();
      await use();
    },
    { auto: true },
  ],
});
