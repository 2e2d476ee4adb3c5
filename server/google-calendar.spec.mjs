/*
 * Asks the calendar module's get-events action for ranges of time and checks which of the
 * repeating monthly events come back, and which ranges are refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { DEMO_APP_ID, buildDefinition } from './definition.mjs';

/**
 * Taken from a definition built here, so it must be the same id that the server's own definition
 * gives the module, whatever updatedAt is.
 */
const CALENDAR_ID = buildDefinition({ updatedAt: 0 }).modules.find((m) => m.name === 'GoogleCalendar').id;

let app;
beforeEach(() => {
  app = buildServer({ logger: false, env: {} });
});
afterEach(() => app.close());

const getEvents = (query) =>
  app.inject(`/v2/modules/google-calendar/${CALENDAR_ID}/get-events?app_id=${DEMO_APP_ID}&${query}`);

describe('get-events', () => {
  it('answers the events of a month view in the Google Calendar format, the month-end event included', async () => {
    // November's market runs into the range, while January's tasting on the 12th starts after its
    // end on the 10th.
    const answer = await getEvents('time_min=2026-11-29T03:00:00.000Z&time_max=2027-01-10T03:00:00.000Z');
    expect(answer.statusCode).toBe(200);
    const { items } = answer.json();
    expect(items.map((item) => `${item.summary} ${item.start.date ?? item.start.dateTime}`)).toEqual([
      'Farmers market weekend 2026-11-30',
      'Sourdough workshop 2026-12-05',
      'Coffee tasting 2026-12-12T10:00:00-03:00',
      'Live music from Lisbon 2026-12-18T21:00:00+00:00',
      'Farmers market weekend 2026-12-31',
      'Sourdough workshop 2027-01-05',
    ]);
    // The end date is exclusive: this event covers 30 November and 1 December.
    expect(items[0]).toMatchObject({
      kind: 'calendar#event',
      start: { date: '2026-11-30', dateTime: null },
      end: { date: '2026-12-02', dateTime: null },
    });
    expect(items[2].end).toEqual({ date: null, dateTime: '2026-12-12T11:30:00-03:00' });
  });

  // In order: a bare date, a time without milliseconds, no time_min, an end before the start, and
  // seven years against a limit of 400 days.
  it.each([
    'time_min=2026-12-01&time_max=2027-01-01T00:00:00.000Z',
    'time_min=2026-12-01T00:00:00Z&time_max=2027-01-01T00:00:00.000Z',
    'time_max=2027-01-01T00:00:00.000Z',
    'time_min=2027-01-01T00:00:00.000Z&time_max=2026-12-01T00:00:00.000Z',
    'time_min=2020-01-01T00:00:00.000Z&time_max=2027-01-01T00:00:00.000Z',
  ])('refuses the query %s', async (query) => {
    expect((await getEvents(query)).statusCode).toBe(400);
  });
});
