import type { Page } from '@playwright/test';
import fc from 'fast-check';
import { definitionRecord, propertyParameters } from '../src/testing/definition.arbitrary';
import { expect, test } from './support/fixtures';
import { SANITIZED_HANDLERS } from './support/policy-violations';

// Random definitions served to the real app: whatever arrives, it shows one of its screens, a module
// opened from the home screen shows a screen too, and nothing throws unhandled. 5 × 10 cases.

const SCREENS = ['page-home', 'page-login', 'page-error', 'page-inactive', 'page-update-notice'];
const ON_TOP = (selectors: string[]) =>
  `ion-nav#main-content > :is(${selectors.join(', ')}, [class*="page-"]):not(.ion-page-hidden)`;

/** Errors the page did not handle, and errors the app reported on the console. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`unhandled: ${error.message}`));
  page.on('console', (message) => {
    // The content security policy's refusals are the policyViolations fixture's to judge.
    const refusal = message.text().includes('violates the following Content Security Policy directive');
    if (message.type() === 'error' && !refusal && !/Failed to load resource|net::ERR_/.test(message.text()))
      errors.push(`console: ${message.text().slice(0, 300)}`);
  });
  return errors;
}

for (let batch = 0; batch < 5; batch++) {
  test(`random definitions, batch ${batch + 1}: always one of the app's screens, never an unhandled error`, async ({
    page,
    appUrl,
    policyViolations,
  }) => {
    test.setTimeout(180_000);
    // Random definitions carry nonsense addresses and hostile texts on purpose: the policy refusing their
    // pictures, media and frames, and the handlers the sanitizer parses before it drops them, is expected.
    // A refused script or a Trusted Types refusal still fails.
    for (const directive of ['img-src', 'media-src', 'frame-src']) policyViolations.provoke({ directive });
    policyViolations.provoke(SANITIZED_HANDLERS);
    const errors = watchErrors(page);
    let served: unknown = null;
    // Outside hosts (custom icons, frames in texts) are not part of what is tested here.
    await page.route(/^https?:\/\/(?!localhost|127\.0\.0\.1)/, (route) => route.abort());
    await page.route('**/v2/apps/*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(served) }),
    );

    await fc.assert(
      fc.asyncProperty(definitionRecord(), fc.nat(), async (record, pick) => {
        served = record;
        errors.length = 0;
        await page.goto(appUrl);
        const first = page.locator(ON_TOP(SCREENS)).first();
        await expect(first).toBeVisible({ timeout: 15_000 });
        const shown = await first.evaluate((element) => element.localName);
        expect(SCREENS).toContain(shown);

        if (shown === 'page-home') {
          const entries = page.locator(
            'page-home .home-cell, page-home ion-list.home-list > ion-item, page-home ion-segment-button',
          );
          const count = await entries.count();
          if (count > 0) {
            await entries.nth(pick % count).click();
            await expect(page.locator(ON_TOP(['page-home', 'ion-page'])).first()).toBeVisible();
            await expect(page.locator('ion-nav#main-content > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
          }
        }
        expect(errors).toEqual([]);
      }),
      { ...propertyParameters(10), endOnFailure: true },
    );
  });
}
