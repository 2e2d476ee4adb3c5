/*
 * Covers the way from a raw service answer to the events held by the screen. Raw entries go
 * through toCalendarEvents, which settles start, end and texts; rangeQuery writes the bounds of a
 * request, and replaceRange merges a new answer into the events already held. Instants are given
 * with an explicit offset, so the results are the same in any time zone.
 */
import { CalendarEvent, descriptionText, rangeQuery, replaceRange, toCalendarEvents } from './google-calendar.api';

const at = (iso: string) => new Date(iso);
/**
 * The summary has a default so that the time cases can leave it out; an undefined start or end
 * stands for a missing one.
 */
const item = (start: object | undefined, end: object | undefined, summary: unknown = 'Event') => ({
  summary,
  start,
  end,
});

describe('Google Calendar events', () => {
  // Each end of an event keeps its own offset: 10:00 at -03:00 is 13:00 UTC and 11:30 at -02:00 is
  // 13:30 UTC, so that event lasts half an hour. Without an end, a date gains 24 hours and a
  // date-time ends at its start.
  it.each([
    {
      name: 'an all-day event of one day, its end date exclusive',
      item: item({ date: '2026-12-01', dateTime: null }, { date: '2026-12-02', dateTime: null }),
      event: { allDay: true, startTime: at('2026-12-01T00:00:00Z'), endTime: at('2026-12-02T00:00:00Z') },
    },
    {
      name: 'a timed event read with its own offset',
      item: item({ date: null, dateTime: '2026-12-12T10:00:00-03:00' }, { dateTime: '2026-12-12T11:30:00-02:00' }),
      event: { allDay: false, startTime: at('2026-12-12T13:00:00Z'), endTime: at('2026-12-12T13:30:00Z') },
    },
    {
      name: 'a timed event without end, ending as it starts',
      item: item({ dateTime: '2026-12-12T10:00:00Z' }, undefined),
      event: { allDay: false, startTime: at('2026-12-12T10:00:00Z'), endTime: at('2026-12-12T10:00:00Z') },
    },
    {
      name: 'an all-day event without end, lasting its day',
      item: item({ date: '2026-12-31' }, null as unknown as undefined),
      event: { allDay: true, startTime: at('2026-12-31T00:00:00Z'), endTime: at('2027-01-01T00:00:00Z') },
    },
    {
      name: 'an event over the month end',
      item: item({ date: '2026-12-31' }, { date: '2027-01-02' }),
      event: { allDay: true, startTime: at('2026-12-31T00:00:00Z'), endTime: at('2027-01-02T00:00:00Z') },
    },
  ])('maps $name', ({ item: entry, event }) => {
    // The entries carry no place or description, and both must come out as empty text rather than
    // undefined.
    const [mapped] = toCalendarEvents({ items: [entry] });
    expect(mapped).toEqual({ title: 'Event', location: '', description: '', ...event });
  });

  // "B" stays first although it starts a day later, as nothing is sorted here. The number 42 is no
  // text, so the title is empty but the event remains; "tomorrow" does not match the date pattern,
  // so that entry is dropped.
  it('keeps the order, titles a summary-less event with the empty text and leaves out events without a start', () => {
    const events = toCalendarEvents({
      items: [
        item({ date: '2026-12-02' }, { date: '2026-12-03' }, 'B'),
        item({ date: 'tomorrow' }, undefined),
        item(undefined, { date: '2026-12-03' }),
        'noise',
        item({ dateTime: '2026-12-01T09:00:00Z' }, { dateTime: '2026-12-01T10:00:00Z' }, 42),
      ],
    });
    expect(events.map((event) => event.title)).toEqual(['B', '']);
  });

  it.each([null, [], {}, { items: 'x' }, 'text'])('refuses the answer %j', (body) => {
    expect(() => toCalendarEvents(body)).toThrow();
  });

  it('writes a range as ISO UTC date-times with milliseconds', () => {
    expect(rangeQuery(at('2026-11-29T00:00:00-03:00'), at('2027-01-10T00:00:00-03:00'))).toEqual([
      ['time_min', '2026-11-29T03:00:00.000Z'],
      ['time_max', '2027-01-10T03:00:00.000Z'],
    ]);
  });

  it('replaces the events of a range asked again and keeps those outside it', () => {
    const event = (title: string, start: string, end: string): CalendarEvent => ({
      title,
      allDay: false,
      startTime: at(start),
      endTime: at(end),
    });
    const december = { startTime: at('2026-11-29T00:00:00Z'), endTime: at('2027-01-10T00:00:00Z') };
    const januaryOnly = event('January', '2027-01-20T10:00:00Z', '2027-01-20T11:00:00Z');
    const overMonthEnd = event('Market', '2026-12-31T00:00:00Z', '2027-01-02T00:00:00Z');
    // Ends exactly at the start of the range, which counts as outside, so it must survive the
    // replacement.
    const endsAtStart = event('Before', '2026-11-28T22:00:00Z', '2026-11-29T00:00:00Z');
    const held = [endsAtStart, overMonthEnd, januaryOnly, event('Old', '2026-12-05T10:00:00Z', '2026-12-05T11:00:00Z')];
    const fresh = [overMonthEnd, event('New', '2026-12-06T10:00:00Z', '2026-12-06T11:00:00Z')];
    // The events kept come first in their held order, then the fresh ones. "Market" starts on 31
    // December, inside the range, so the held copy goes and only the fresh one remains.
    expect(replaceRange(held, december, fresh).map((e) => e.title)).toEqual(['Before', 'January', 'Market', 'New']);
    // Applying the same answer again must not add up: "Before" and "January" stay and the two
    // fresh events replace themselves, which makes four.
    expect(replaceRange(replaceRange(held, december, fresh), december, fresh)).toHaveLength(4);
  });

  // In the third case the closing tags give "One", two blank lines and "Two here"; a blank line
  // after another blank one is dropped, so a single one remains between them.
  it.each([
    ['Bring an apron.', 'Bring an apron.'],
    ['Three coffees &amp; <b>pastries</b>.<br>Free entry.', 'Three coffees & pastries.\nFree entry.'],
    ['<p>One</p><p></p><p></p><p>Two <a href="https://x.example">here</a></p>', 'One\n\nTwo here'],
    ['  a  <br/>  ', 'a'],
    ['', ''],
  ])('reads the description %j as the text %j', (html, text) => {
    expect(descriptionText(html)).toBe(text);
  });

  it('reads the place and description of an event, and none when the calendar gives none', () => {
    // The first entry has spaces around its place, which are trimmed; the second lacks both
    // members.
    const [given, bare] = toCalendarEvents({
      items: [
        { summary: 'A', location: ' Rua Harmonia ', description: 'x<br>y', start: { date: '2026-12-01' } },
        { summary: 'B', start: { date: '2026-12-02' } },
      ],
    });
    expect([given.location, given.description]).toEqual(['Rua Harmonia', 'x\ny']);
    expect([bare.location, bare.description]).toEqual(['', '']);
  });
});
