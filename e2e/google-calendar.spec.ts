/*
 * Drives the month view in a browser and compares what it draws with what the service was asked
 * for. openDecember fixes the clock and opens the screen through the side menu; the tests then act
 * on the locators it returns and read back through eventRequests, eventTitles, dayList and
 * eventAlert. The first three do not wait for the view to settle, so they are polled wherever an
 * answer may still be on its way. The service's request log grows throughout a test, so each
 * expected list repeats the earlier requests in order.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type ServiceControl } from './support/fixtures';
import { answerAlert, DEMO_APP_ID, openFromMenu, openOnSideMenu } from './support/module-screens';

// The Google Calendar month view against the substitute service, whose calendar repeats a programme
// every month (an all-day workshop on the 5th, timed events on the 12th and 18th, a market weekend
// over the month's end).

const CALENDAR_ID = '5c0ffee15a1e0b1d5e7a000f';
const EVENTS_ROUTE = '/v2/modules/:type/:moduleId/get-events';

/**
 * Filters the service's log down to this calendar's event requests and yields their queries. The
 * prefix ends in "&", so a request counts when app_id comes first and another parameter follows; a
 * client that reordered its query would seem to ask for nothing.
 */
async function eventRequests(service: ServiceControl) {
  const prefix = `/v2/modules/google-calendar/${CALENDAR_ID}/get-events?app_id=${DEMO_APP_ID}&`;
  return (await service.requests())
    .filter((request) => request.url.startsWith(prefix))
    .map((request) => {
      // The logged URL has no host, so the parser needs some base, which is then ignored.
      // Everything but app_id is compared, so an unexpected extra parameter fails the test.
      const { app_id: _appId, ...query } = Object.fromEntries(new URL(request.url, 'http://x').searchParams);
      return query;
    });
}

/**
 * Takes the buttons present at this moment, in document order, and yields an empty list when there
 * are none. An event drawn in two pieces would give its title twice.
 */
function eventTitles(calendar: Locator): Promise<string[]> {
  return calendar.locator('[role="gridcell"] [role="button"]').allTextContents();
}

/** The view's toolbar: previous month, today, next month. */
const nextMonth = (calendar: Locator) => calendar.locator('button').last();

/** Opens the calendar on 10 December 2026; yields the screen and its month view. */
async function openDecember(page: Page, openApp: () => Promise<Page>, service: ServiceControl) {
  // Has to come before the app opens, so that its first reading of the date is already the 10th.
  // The fixed time holds Date still but leaves timers running, so the app's own delays still pass.
  await page.clock.setFixedTime(new Date('2026-12-10T12:00:00-03:00'));
  await openOnSideMenu(service, openApp);
  const screen = await openFromMenu(page, 'Opening hours', 'page-googlecalendar');
  const calendar = screen.locator('.calendar-view');
  await expect(calendar).toBeVisible();
  return { screen, calendar };
}

/**
 * Each range is a grid of six whole weeks between Sunday midnights. São Paulo is three hours
 * behind UTC, so midnight there is 03:00Z: 29 November to 10 January makes 42 days. The January
 * range begins on 27 December, so the two overlap by two weeks.
 */
const DECEMBER = { time_min: '2026-11-29T03:00:00.000Z', time_max: '2027-01-10T03:00:00.000Z' };
const JANUARY = { time_min: '2026-12-27T03:00:00.000Z', time_max: '2027-02-07T03:00:00.000Z' };

test.use({ timezoneId: 'America/Sao_Paulo' });

test('the month view asks for each month it shows and holds each event once, back and forth', async ({
  page,
  openApp,
  service,
}) => {
  const { screen, calendar } = await openDecember(page, openApp, service);
  await expect(screen.locator('.calendar-view-title')).toHaveText(/^december 2026$/i);
  await expect.poll(() => eventRequests(service)).toEqual([DECEMBER]);
  // The grid reaches past December at both ends: the first market is November's, running into the
  // 1st, and the last workshop is that of 5 January. A market lasting two days must still be one
  // entry.
  const december = [
    'Farmers market weekend',
    'Sourdough workshop',
    'Coffee tasting',
    'Live music from Lisbon',
    'Farmers market weekend',
    'Sourdough workshop',
  ];
  await expect.poll(() => eventTitles(calendar)).toEqual(december);
  // The all-day workshop sits on the 5th only; the market runs from the 31st into January.
  await expect(calendar.locator('[data-date="2026-12-05"]')).toContainText('Sourdough workshop');
  await expect(calendar.locator('[data-date="2026-12-06"]')).not.toContainText('Sourdough workshop');

  await nextMonth(calendar).click();
  await expect(screen.locator('.calendar-view-title')).toHaveText(/^january 2027$/i);
  // The list is the whole history, so it would also reveal a second December request that arrived
  // after the first poll had passed.
  await expect.poll(() => eventRequests(service)).toEqual([DECEMBER, JANUARY]);
  await calendar.locator('button').first().click();
  await expect(screen.locator('.calendar-view-title')).toHaveText(/^december 2026$/i);
  await expect.poll(() => eventRequests(service)).toEqual([DECEMBER, JANUARY, DECEMBER]);
  // The market of the 31st and the workshop of 5 January were in both months' answers. Finding the
  // same six titles again shows that neither was kept twice.
  await expect.poll(() => eventTitles(calendar)).toEqual(december);

  await calendar.getByText('Coffee tasting').click();
  expect(await eventAlert(page)).toEqual({
    title: 'Events',
    event: 'Coffee tasting',
    lines: [
      'Saturday, December 12, 2026, 10:00 AM – 11:30 AM',
      'Rua Harmonia, 123 - São Paulo',
      'Three single-origin coffees & pastries.',
      'Free entry.',
    ],
  });
});

/** The open event alert's title, the event's title under it and the lines of its details; closes it. */
async function eventAlert(page: Page) {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // The texts are read before OK is pressed, because closing removes the alert. innerText gives
  // the rendered line breaks, which the split turns into one entry per line, and no-break spaces
  // become plain ones so that expected times can be typed normally.
  const texts = {
    title: (await alert.locator('.alert-title').innerText()).trim(),
    event: (await alert.locator('.alert-sub-title').innerText()).trim(),
    lines: (await alert.locator('.alert-message').innerText()).replace(/[\u202f\u00a0]/g, ' ').split('\n'),
  };
  await alert.locator('button', { hasText: 'OK' }).click();
  // Waiting for the alert to go keeps a following call from reading the old one.
  await expect(alert).toHaveCount(0);
  return texts;
}

/** The chosen day's list under the month: its title and, for each event, when and what. */
async function dayList(screen: Locator) {
  const day = screen.locator('.calendar-day');
  // evaluateAll does not wait and yields an empty array for a day without items. A missing element
  // becomes an empty string, so a failed comparison shows which half of the row was lacking.
  const rows = await day.locator('ion-item').evaluateAll((items) =>
    items.map((item) => [
      // Times carry the locale's own spaces (a narrow no-break space before "AM").
      item.querySelector('.calendar-day-when')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      item.querySelector('ion-label')?.textContent?.trim() ?? '',
    ]),
  );
  const empty = (await day.locator('.calendar-day-empty').allTextContents()).map((text) => text.trim());
  return { title: (await day.locator('.calendar-day-title').textContent())?.trim(), rows, empty };
}

/** A finger swiping `dx` pixels sideways across the middle of `target`, as a phone's touch screen reports it. */
/** How many `type` listeners the window has. */
async function windowListeners(page: Page, type: string): Promise<number> {
  // Page scripts cannot list the listeners on an object, so this asks the browser's debugging
  // protocol, which Playwright offers for Chromium alone. The protocol wants a remote object,
  // hence the evaluation of window to obtain its id.
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  await cdp.detach();
  return listeners.filter((listener) => listener.type === type).length;
}

/**
 * The stroke is centred on the target: with dx -200 and a middle at x 300, the finger lands at
 * 400, moves in eight steps of 25 pixels and lifts at 200. It goes through the debugging protocol
 * because Playwright's touchscreen offers taps.
 */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe');
  const cdp = await page.context().newCDPSession(page);
  const [x, y] = [box.x + box.width / 2 - dx / 2, box.y + box.height / 2];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 8, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A day of the month view, tapped on its number (not on an event inside it). */
const tapDay = (calendar: Locator, date: string) =>
  calendar.locator(`[data-date="${date}"]`).tap({ position: { x: 8, y: 6 } });

test('a month that does not answer waits inside the screen, and back leaves at once', async ({
  page,
  openApp,
  service,
}) => {
  // Set before the app opens, so that the very first month request is the one left hanging and the
  // waiting state lasts as long as the test looks at it.
  await service.fault({ method: 'GET', route: '/v2/modules/:type/:moduleId/get-events', noAnswer: true });
  const { screen } = await openDecember(page, openApp, service);
  await expect(screen.locator('list-spinner')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.locator('page-googlecalendar')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('follows a change of language while open, and a second visit draws one month view afresh', async ({
  page,
  openApp,
  service,
}) => {
  const { screen, calendar } = await openDecember(page, openApp, service);
  // The events must be in before the language changes, or the later count of six could not tell
  // held events from late arrivals.
  await expect.poll(() => eventTitles(calendar)).toHaveLength(6);
  await screen.locator('ion-menu-button').click();
  await page.locator('ion-menu language-picker ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Español' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  // Ionic's menu element has a close method of its own; evaluate waits for the promise it returns,
  // so the checks below run with the menu shut.
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());

  await expect(screen.locator('.calendar-view-title')).toHaveText(/^diciembre de 2026$/i);
  await expect(screen.locator('.calendar-day-title')).toHaveText('jueves, 10 de diciembre de 2026');
  await expect(calendar.getByRole('button', { name: 'Mes anterior' })).toBeVisible();
  await expect(calendar.locator('.calendar-day-selected')).toHaveAttribute('data-date', '2026-12-10');
  expect(await eventTitles(calendar)).toHaveLength(6);

  await page.goBack();
  await expect(page.locator('page-googlecalendar')).toHaveCount(0);
  const again = await openFromMenu(page, 'Opening hours', 'page-googlecalendar');
  await expect(again.locator('.calendar-view-title')).toHaveText(/^diciembre de 2026$/i);
  await expect(page.locator('.calendar-view')).toHaveCount(1);
  await expect.poll(() => eventTitles(again.locator('.calendar-view'))).toHaveLength(6);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('lists the tapped day’s events under the month, today first, and a swipe moves the month as the arrows do', async ({
    page,
    openApp,
    service,
  }) => {
    const { screen, calendar } = await openDecember(page, openApp, service);
    await expect.poll(() => eventTitles(calendar)).toHaveLength(6);
    expect(await dayList(screen)).toEqual({ title: 'Thursday, December 10, 2026', rows: [], empty: ['No events.'] });
    await expect(calendar.locator('.calendar-day-selected')).toHaveAttribute('data-date', '2026-12-10');

    await tapDay(calendar, '2026-12-05');
    await expect
      .poll(() => dayList(screen))
      .toEqual({
        title: 'Saturday, December 5, 2026',
        rows: [['All day', 'Sourdough workshop']],
        empty: [],
      });
    // A tap on an event in the month shows it and leaves the chosen day.
    await calendar.getByText('Coffee tasting').tap();
    expect(await eventAlert(page)).toMatchObject({ event: 'Coffee tasting' });
    // "Coffee tasting" lies in the cell of the 12th, so a tap that also reached the cell would
    // have moved the choice there from the 5th.
    await expect(calendar.locator('.calendar-day-selected')).toHaveAttribute('data-date', '2026-12-05');
    await tapDay(calendar, '2026-12-12');
    await expect
      .poll(() => dayList(screen))
      .toEqual({
        title: 'Saturday, December 12, 2026',
        rows: [['10:00 AM – 11:30 AM', 'Coffee tasting']],
        empty: [],
      });
    await expect(calendar.locator('.calendar-day-selected')).toHaveAttribute('data-date', '2026-12-12');
    // Two quick clicks must raise one alert: with two open, the locator in eventAlert would match
    // both and Playwright would refuse to read it.
    await screen.locator('.calendar-day ion-item').dblclick();
    expect(await eventAlert(page)).toMatchObject({ title: 'Events', event: 'Coffee tasting' });

    // Towards the start: the next month, asked for once; its first day is chosen.
    await swipe(page, calendar.locator('[role="grid"]').first(), -200);
    await expect(screen.locator('.calendar-view-title')).toHaveText(/^january 2027$/i);
    await expect.poll(() => eventRequests(service)).toEqual([DECEMBER, JANUARY]);
    await expect
      .poll(() => dayList(screen))
      .toEqual({
        title: 'Friday, January 1, 2027',
        rows: [['All day', 'Farmers market weekend']],
        empty: [],
      });
    // A short stroke moves nothing.
    await swipe(page, calendar.locator('[role="grid"]').first(), 30);
    // This stroke also proves the short one: had 30 pixels been enough to go back to December,
    // this one would lead on to November, and title and requests would differ.
    await swipe(page, calendar.locator('[role="grid"]').first(), 200);
    await expect(screen.locator('.calendar-view-title')).toHaveText(/^december 2026$/i);
    await expect.poll(() => eventRequests(service)).toEqual([DECEMBER, JANUARY, DECEMBER]);
    // In the month that holds today the choice falls on today again, not on the 12th tapped
    // earlier.
    await expect
      .poll(() => dayList(screen))
      .toEqual({
        title: 'Thursday, December 10, 2026',
        rows: [],
        empty: ['No events.'],
      });

    // Once closed, the screen leaves no listener on the window to hold it.
    await page.goBack();
    await expect(page.locator('page-googlecalendar')).toHaveCount(0);
    expect(await windowListeners(page, 'scroll')).toBe(0);
  });
});

test.describe('in Portuguese', () => {
  test.use({ locale: 'pt-BR' });

  test('names the month in Portuguese, titles the event alert "Evento", and keeps the events when a month fails', async ({
    page,
    openApp,
    service,
  }) => {
    const { screen, calendar } = await openDecember(page, openApp, service);
    await expect(screen.locator('.calendar-view-title')).toHaveText(/^dezembro de 2026$/i);
    await expect.poll(() => eventTitles(calendar)).toHaveLength(6);

    await service.fault({ method: 'GET', route: EVENTS_ROUTE, status: 500, times: 1 });
    await nextMonth(calendar).click();
    expect(await answerAlert(page)).toEqual({
      title: 'Erro',
      message: 'Não foi possível carregar os eventos. Por favor, tente novamente mais tarde.',
    });
    // The events held stay; the market weekend reaches into the January view.
    await expect(calendar.getByText('Farmers market weekend')).toHaveCount(1);
    // The single match tells that January's answer was not used: November's market ends before
    // this grid starts on 27 December, and January's own market, at that month's end, would have
    // been a second one.
    await calendar.getByText('Farmers market weekend').click();
    expect(await eventAlert(page)).toEqual({
      title: 'Evento',
      event: 'Farmers market weekend',
      lines: ['quinta-feira, 31 de dezembro de 2026 – sexta-feira, 1 de janeiro de 2027 · Dia inteiro'],
    });
  });
});
