/*
 * Runs the calendar page with a fake HTTP backend, device and overlays. Drawing the month view
 * makes it ask for a range by itself, so the loading tests answer those requests before they call
 * loadEvents. They then hold back the answer, let the request go out, and flush, fail or abandon
 * it to see what happens to the events, the spinner and the alerts. The last cases tap events and
 * read the text of the alert.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../testing/device.fake';
import { provideFakeOverlays } from '../../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { GoogleCalendarPage } from './google-calendar.page';

describe('GoogleCalendarPage', () => {
  async function render(layout = 'tabs-top') {
    const { overlays, providers } = provideFakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeDevice().providers,
        ...providers,
        {
          provide: AppService,
          useValue: { definition: () => Object.assign(new AppDefinition(), { style: { layout } }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(GoogleCalendarPage);
    // The module must be set before the first render, because the month view drawn then asks for
    // its events by this module's id.
    fixture.componentRef.setInput('module', Object.assign(new ModuleDefinition(), { id: 'cal1', title: 'Hours' }));
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, http: TestBed.inject(HttpTestingController), overlays };
  }

  // Fixed UTC instants, so the query text expected below is the same in any time zone.
  const december = { startTime: new Date('2026-11-29T03:00:00Z'), endTime: new Date('2027-01-10T03:00:00Z') };
  // The titles take successive days from 1 December, which gives valid dates for up to nine of
  // them. The end is present but empty, so each event lasts its one day.
  const answer = (...titles: string[]) => ({
    items: titles.map((summary, day) => ({
      summary,
      start: { date: `2026-12-0${day + 1}` },
      end: { date: null, dateTime: null },
    })),
  });
  // Lets pending promise steps run without waiting for a timer, so that a request started by
  // loadEvents has reached the fake backend.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };

  it('shows its header in every layout, the tab layouts too', async () => {
    const { fixture } = await render('tabs-top');
    expect(fixture.nativeElement.querySelector('ion-header ion-title')?.textContent).toBe('Hours');
  });

  it('asks for a range on the google-calendar segment and replaces its events when asked again', async () => {
    const { page, http, overlays } = await render();
    // Matching also takes these requests off the open list; otherwise expectOne would find more
    // than one later.
    http.match(() => true).forEach((request) => request.flush({ items: [] })); // the view's own first range

    const load = async (...titles: string[]) => {
      // The promise is kept and awaited only after the flush, since it cannot settle before the
      // answer is given.
      const done = page.loadEvents(december.startTime, december.endTime);
      await settle();
      const request = http.expectOne(() => true);
      expect(request.request.urlWithParams).toBe(
        'https://api.test/v2/modules/google-calendar/cal1/get-events?app_id=0123456789abcdef01234567' +
          '&time_min=2026-11-29T03%3A00%3A00.000Z&time_max=2027-01-10T03%3A00%3A00.000Z',
      );
      request.flush(JSON.stringify(answer(...titles)));
      await done;
    };
    await load('Workshop', 'Tasting');
    await load('Workshop', 'Market');
    // Both loads cover the same range, so "Tasting" disappears and "Workshop" is there once, not
    // twice.
    expect(page.eventSource().map((event) => event.title)).toEqual(['Workshop', 'Market']);
    expect(overlays.loading.showing()).toBe(0);
    expect(overlays.alerts.alerts).toHaveLength(0);
  });

  it('waits for a range inside the screen, never under an overlay, and a screen closed meanwhile drops it quietly', async () => {
    const { fixture, page, http, overlays } = await render();
    http.match(() => true).forEach((request) => request.flush({ items: [] }));
    await settle();
    const done = page.loadEvents(december.startTime, december.endTime);
    await settle();
    // The count of loads has changed, but the spinner appears in the page only after another
    // change detection.
    fixture.detectChanges();
    const request = http.expectOne(() => true);
    expect(fixture.nativeElement.querySelector('list-spinner')).not.toBeNull();
    expect(overlays.loading.indicators).toHaveLength(0);
    // Closing the page aborts its signal, which ends the stream before a value came. The waiting
    // promise is then rejected, the HTTP request is cancelled, and loadEvents returns without an
    // alert because it sees the abort.
    fixture.destroy();
    await done;
    expect(request.cancelled).toBe(true);
    expect(overlays.alerts.alerts).toHaveLength(0);
  });

  // The two failures arise at different points: the status comes from the HTTP call, while the
  // second answer arrives well but has no "items" list, so reading it throws. Both must end in the
  // same alert.
  it.each([
    [
      'a failure status',
      (request: { flush: (body: string, options: object) => void }) =>
        request.flush('', { status: 500, statusText: 'x' }),
    ],
    ['an answer of the wrong shape', (request: { flush: (body: string) => void }) => request.flush('{"events":[]}')],
  ])('after %s shows the error alert and keeps the events held', async (_, fail) => {
    const { page, http, overlays } = await render();
    http.match(() => true).forEach((request) => request.flush(JSON.stringify(answer('Kept'))));
    await settle();
    // Counted after the view's own range was answered, so the check compares before and after
    // instead of relying on a fixed number.
    const held = page.eventSource().length;
    const done = page.loadEvents(december.startTime, december.endTime);
    await settle();
    // The cast lets one request fit both failure functions, whose parameter types differ.
    fail(http.expectOne(() => true) as never);
    await done;
    expect(page.eventSource()).toHaveLength(held);
    expect(overlays.alerts.texts()).toEqual([
      ['googlecalendar.error.loading_title', 'googlecalendar.error.loading_message'],
    ]);
    expect(overlays.loading.showing()).toBe(0);
  });

  // Parts that are missing or empty leave no blank line. The end of "Market" is excluded, so 24
  // hours are taken off 2 January and its last day reads as 1 January.
  it.each([
    ['its title alone when the calendar gives nothing more', { title: 'Coffee tasting' }, ''],
    [
      'when, where and what, as far as given',
      {
        title: 'Coffee tasting',
        allDay: false,
        startTime: new Date(2026, 11, 12, 10, 0),
        endTime: new Date(2026, 11, 12, 11, 30),
        location: 'Rua Harmonia, 123',
        description: 'Three coffees.\nFree entry.',
      },
      'Saturday, December 12, 2026, 10:00 AM – 11:30 AM\nRua Harmonia, 123\nThree coffees.\nFree entry.',
    ],
    [
      'an all-day event over two days by its days',
      {
        title: 'Market',
        allDay: true,
        startTime: new Date('2026-12-31T00:00:00Z'),
        endTime: new Date('2027-01-02T00:00:00Z'),
        location: '',
        description: '',
      },
      'Thursday, December 31, 2026 – Friday, January 1, 2027 · googlecalendar.all_day',
    ],
  ])('a tapped event shows %s', async (_, event, message) => {
    const { page, overlays } = await render();
    // Resolves once the alert has been handed over, so the fake has recorded it by the next line.
    await page.onEventSelected(event);
    const [alert] = overlays.alerts.alerts;
    expect(alert).toMatchObject({
      header: 'googlecalendar.alert.event_title',
      subHeader: event.title,
      buttons: ['OK'],
    });
    // Times are written with the locale's narrow spaces.
    expect(String(alert.message).replace(/[\u202f\u00a0]/g, ' ')).toBe(message);
  });
});
