/*
 * Plays a loyalty card from empty slots to the freebie and on to a fresh card, and checks its
 * terms, its translated arrows, its unconfigured state and the joining of stamps after sign-in.
 * The tests first prepare the module definition or the browser's storage where they need to, then
 * open the card through the side menu. From there typeCode enters codes on the stamp screen, and
 * checkedSlots reads the outcome from the card beneath. Stamps are kept in localStorage, which is
 * why they outlive a reload and can be seeded in advance.
 */
import type { Locator, Page } from '@playwright/test';
import { VALID_UNLOCK_CODE } from '../server/loyalty.mjs';
import { expect, test } from './support/fixtures';
import { answerAlert, DEMO_APP_ID, editModules, openFromMenu, openOnSideMenu } from './support/module-screens';

// The loyalty card against the substitute service, whose check-code accepts one unlock code.

const CARD_ID = '5c0ffee15a1e0b1d5e7a0011';

async function openCard(page: Page): Promise<Locator> {
  return openFromMenu(page, 'Coffee card', 'page-loyaltycard');
}

/**
 * Reads the slots once, without retrying, so callers wrap it in expect.poll. Two stamps on a card
 * of three give [true, true, false].
 */
async function checkedSlots(card: Locator): Promise<boolean[]> {
  return card.locator('.stamps .stamp').evaluateAll((slots) => slots.map((slot) => slot.classList.contains('checked')));
}

/** Opens the stamp screen from a slot, types `code` in the code alert and confirms it with the go key or "OK". */
async function typeCode(page: Page, card: Locator, code: string, confirm: 'Enter' | 'OK') {
  const stamp = page.locator('ion-modal page-loyaltycard-stamp');
  // After a refused code the stamp screen is still open and covers the slots, so a slot is tapped
  // just when the screen is not showing. isVisible answers at once and does not wait.
  if (!(await stamp.isVisible())) await card.locator('.stamps .stamp').first().click();
  await expect(stamp).toBeVisible();
  // The double click stands for a hasty user; the count of one below proves that the second tap
  // opens no second alert.
  await stamp.locator('.stamp-button').dblclick();
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-title')).toHaveText('Stamp card');
  const input = alert.locator('input[type="password"]');
  // The field takes the focus once the alert is up.
  await expect(input).toBeFocused();
  await input.fill(code);
  if (confirm === 'Enter') await input.press('Enter');
  else await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // Returned because an accepted code can either close this screen or turn it into the freebie
  // announcement, and the caller knows which one to expect.
  return stamp;
}

test('a card of three stamps: refused and accepted codes, a restart, the freebie and a fresh card', async ({
  page,
  openApp,
  service,
}) => {
  // Has to come before the app opens, so that the card is built with three slots instead of the
  // ten that the terms test finds.
  await editModules(page, (modules) => {
    const card = modules.find((module) => module.id === CARD_ID);
    if (card) card.type = 3;
  });
  await openOnSideMenu(service, openApp);
  let card = await openCard(page);
  await expect.poll(() => checkedSlots(card)).toEqual([false, false, false]);
  await expect(card.locator('.stamp.freebie')).toHaveText('Free');

  // An empty code keeps the alert open; a wrong one is refused and the stamp screen stays.
  await card.locator('.stamps .stamp').nth(2).click();
  const stamp = page.locator('ion-modal page-loyaltycard-stamp');
  await stamp.locator('.stamp-button').click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The stamp screen is still open from the third slot here, so typeCode goes straight to its
  // button.
  await typeCode(page, card, '0000', 'OK');
  expect(await answerAlert(page)).toEqual({ title: 'Error', message: 'The code you entered is invalid.' });
  await expect(stamp).toBeVisible();

  await typeCode(page, card, VALID_UNLOCK_CODE, 'Enter');
  await expect(stamp).toHaveCount(0);
  // The stamp screen was opened from the third slot, yet the first one is marked: stamps fill in
  // order, whichever slot was tapped.
  await expect.poll(() => checkedSlots(card)).toEqual([true, false, false]);
  await typeCode(page, card, VALID_UNLOCK_CODE, 'OK');
  await expect(card.locator('.stamp.checked')).toHaveCount(2);

  // Three checks for four confirmations: the empty code was stopped in the alert and did not reach
  // the service.
  const checks = (await service.requests()).filter((request) => request.url.includes('/check-code'));
  expect(checks.map((request) => request.url)).toEqual(
    Array(3).fill(`/v2/modules/loyaltycard/${CARD_ID}/check-code?app_id=5c0ffee15a1e0b1d5e7a9c42`),
  );
  expect(checks.map((request) => request.body)).toEqual([
    { code: '0000' },
    { code: VALID_UNLOCK_CODE },
    { code: VALID_UNLOCK_CODE },
  ]);

  // The stamps survive a restart.
  await page.reload();
  // The reload starts the app over, so the card has to be opened from the menu again.
  card = await openCard(page);
  await expect.poll(() => checkedSlots(card)).toEqual([true, true, false]);
  // This fills the last slot without announcing anything. A card of three therefore takes four
  // accepted codes: three for the stamps and one for the freebie.
  await typeCode(page, card, VALID_UNLOCK_CODE, 'Enter');
  await expect.poll(() => checkedSlots(card)).toEqual([true, true, true]);

  // A full card: the next accepted code announces the freebie; "Close" starts a fresh card.
  const won = await typeCode(page, card, VALID_UNLOCK_CODE, 'Enter');
  await expect(won.locator('.won')).toContainText('Congratulations!');
  await expect(won.locator('.won')).toContainText('You just got');
  await expect(won.locator('.won strong')).toHaveText('a cappuccino and a pastry of your choice');
  await won.locator('.close-button').click();
  await expect(won).toHaveCount(0);
  await expect.poll(() => checkedSlots(card)).toEqual([false, false, false]);
});

test('the terms open in a modal and close with the back arrow', async ({ page, openApp, service }) => {
  await openOnSideMenu(service, openApp);
  const card = await openCard(page);
  await expect(card.locator('.stamps .stamp')).toHaveCount(10);
  await card.locator('.terms-button').click();
  const terms = page.locator('ion-modal loyaltycard-terms-modal');
  await expect(terms.locator('ion-title')).toHaveText('Terms of Use');
  await expect(terms.locator('rich-text')).toContainText('One stamp per purchase');
  await terms.locator('.modal-back').click();
  await expect(terms).toHaveCount(0);
});

test('the modals’ back arrow is named in the current language', async ({ page, openApp, service }) => {
  // Stored before the app's scripts run, so the app starts in Spanish without anyone using the
  // picker.
  await page.addInitScript(() => localStorage.setItem('language', 'es'));
  await openOnSideMenu(service, openApp);
  const card = await openCard(page);
  await card.locator('.terms-button').click();
  const terms = page.locator('ion-modal loyaltycard-terms-modal');
  await expect(terms.locator('.modal-back button')).toHaveAccessibleName('Atrás');
  await terms.locator('.modal-back').click();
  await card.locator('.stamps .stamp').first().click();
  const stamp = page.locator('ion-modal page-loyaltycard-stamp');
  await expect(stamp.locator('.modal-back button')).toHaveAccessibleName('Atrás');
});

test('a card without a usable stamp count shows its notice and takes no code', async ({ page, openApp, service }) => {
  await editModules(page, (modules) => {
    const card = modules.find((module) => module.id === CARD_ID);
    // A count of zero leaves no slot to draw, and the slots are what typeCode taps to reach the
    // stamp screen.
    if (card) card.type = 0;
  });
  await openOnSideMenu(service, openApp);
  const card = await openCard(page);
  await expect(card.locator('.card-not-configured')).toHaveText('Loyalty card not configured.');
  await expect(card.locator('.stamp')).toHaveCount(0);
});

test('stamps collected while signed out join the signed-in user’s own', async ({ page, openApp, service }) => {
  // Builds the stored form of a card: stamps(2) gives two checked entries with the ids 0 and 1.
  const stamps = (count: number) => JSON.stringify(Array.from({ length: count }, (_, id) => ({ id, checked: true })));
  // The key of stamps collected without a user. The signed-in user's key is the same text with the
  // user id appended, so for id 7 it ends in 7.
  const userless = `st_${DEMO_APP_ID}${CARD_ID}`;
  await page.addInitScript(
    ([userKey, user, deviceKey, deviceStamps, ownKey, ownStamps]) => {
      // Init scripts run again at each load. Without this mark, which lasts as long as the tab's
      // session, a reload would put the device's stamps back after they were joined.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(userKey, user);
      localStorage.setItem(deviceKey, deviceStamps);
      localStorage.setItem(ownKey, ownStamps);
    },
    [
      `${DEMO_APP_ID}user`,
      JSON.stringify({ id: 7, name: 'Ana', email: 'ana@example.com', access_token: 'token-7' }),
      userless,
      stamps(2),
      `${userless}7`,
      stamps(3),
    ],
  );
  await openOnSideMenu(service, openApp);
  const card = await openCard(page);
  // Two stamps from the device and three of the user's own make five checked slots out of ten.
  await expect.poll(() => checkedSlots(card)).toEqual([...Array(5).fill(true), ...Array(5).fill(false)]);
  // The userless entry must be gone after joining, or the same two stamps could be added a second
  // time.
  expect(await page.evaluate((key) => localStorage.getItem(key), userless)).toBeNull();
});
