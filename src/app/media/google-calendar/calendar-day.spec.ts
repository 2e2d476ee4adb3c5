/*
 * Checks how calendar events are assigned to days and how their times are put into words. A shared
 * list of events, built by two helpers, goes through eventsOfDay for single days, and three of its
 * events go through hoursOn and eventWhen in several locales. All-day events are built from UTC
 * midnights and timed ones from local hours, so the expectations do not depend on the time zone of
 * the machine.
 */
import { dayKeyOf, eventsOfDay, eventWhen, hoursOn } from './calendar-day';
import { CalendarEvent } from './google-calendar.api';

/** An all-day event by its dates (midnight UTC, the end excluded), as the service's answer gives them. */
const allDay = (title: string, start: string, end: string): CalendarEvent => ({
  title,
  allDay: true,
  startTime: new Date(`${start}T00:00:00Z`),
  endTime: new Date(`${end}T00:00:00Z`),
});
/** A timed event in December 2026 by local day and hours of the device's time zone. */
const timed = (title: string, [day, hour]: [number, number], [endDay, endHour]: [number, number]): CalendarEvent => ({
  title,
  allDay: false,
  startTime: new Date(2026, 11, day, hour),
  endTime: new Date(2026, 11, endDay, endHour),
});

/**
 * The order is deliberate: "Late tasting" stands before "Breakfast", so their expected order on 12
 * December can come only from the sort by start.
 */
const EVENTS = [
  allDay('Market weekend', '2026-12-31', '2027-01-02'),
  timed('Late tasting', [12, 18], [12, 19]),
  allDay('Workshop', '2026-12-05', '2026-12-06'),
  timed('Breakfast', [12, 8], [12, 9]),
  timed('Night bake', [18, 22], [19, 2]),
  timed('Doors open', [20, 7], [20, 7]),
  timed('Ends at midnight', [21, 22], [22, 0]),
];

describe('eventsOfDay', () => {
  // The edges matter most here. "Night bake" ends at 2:00 on the 19th, after that day's midnight,
  // so the 19th lists it. "Ends at midnight" ends exactly when the 22nd begins and is left out
  // there, while "Doors open" has no length and still counts on its day.
  it.each([
    ['2026-12-05', ['Workshop']],
    ['2026-12-06', []],
    ['2026-12-12', ['Breakfast', 'Late tasting']],
    ['2026-12-19', ['Night bake']],
    ['2026-12-20', ['Doors open']],
    ['2026-12-22', []],
    ['2027-01-01', ['Market weekend']],
    ['2027-01-02', []],
  ])('on %s lists %j', (day, titles) => {
    expect(eventsOfDay(EVENTS, day).map((e) => e.title)).toEqual(titles);
  });

  it('puts the all-day events before the timed ones of the day', () => {
    // "Tasting" is put ahead of the all-day event, so input order alone would give the wrong
    // result.
    const day = [timed('Tasting', [31, 10], [31, 11]), ...EVENTS];
    expect(eventsOfDay(day, '2026-12-31').map((e) => e.title)).toEqual(['Market weekend', 'Tasting']);
  });

  it('names a day by its local date', () => {
    // Month 0 must become "01" and day 9 "09", since day keys are compared as strings.
    expect(dayKeyOf(new Date(2026, 0, 9, 23, 30))).toBe('2026-01-09');
  });
});

describe('the texts of when an event takes place', () => {
  const [nightBake, breakfast, workshop] = ['Night bake', 'Breakfast', 'Workshop'].map(
    (title) => EVENTS.filter((event) => event.title === title)[0],
  );
  // The locales' own spaces (a narrow no-break space before "AM") read as plain ones here.
  const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

  it.each([
    ['en', '10:00 PM – 12/19/26, 2:00 AM', 'Dec 18, 2026, 10:00 PM – Dec 19, 2026, 2:00 AM', '8:00 AM – 9:00 AM'],
    ['es', '22:00 – 19/12/26, 2:00', '18 dic 2026, 22:00 – 19 dic 2026, 2:00', '8:00 – 9:00'],
    ['pt-BR', '22:00 – 19/12/2026, 02:00', '18 de dez. de 2026, 22:00 – 19 de dez. de 2026, 02:00', '08:00 – 09:00'],
  ])(
    'in %s: the hours on the day, an end on another day with its date, and both ends over days',
    (locale, hours, over, same) => {
      // The start lies on the day asked for and shows its time alone; the end lies on the 19th and
      // carries its date.
      expect(plain(hoursOn(nightBake, '2026-12-18', locale))).toBe(hours);
      // The all-day text is a dummy, because a timed event does not use it.
      expect(plain(eventWhen(nightBake, locale, 'x'))).toBe(over);
      expect(plain(hoursOn(breakfast, '2026-12-12', locale))).toBe(same);
    },
  );

  it.each([
    ['en', 'Saturday, December 5, 2026 · All day'],
    ['es', 'sábado, 5 de diciembre de 2026 · Todo el día'],
    ['pt-BR', 'sábado, 5 de dezembro de 2026 · Dia inteiro'],
    // A device's region keeps its language's conventions, as every date of the app does.
    ['en-GB', 'Saturday, December 5, 2026 · All day'],
  ])('in %s: an all-day event by its calendar date and the all-day text', (locale, text) => {
    const allDayText = text.split(' · ')[1];
    expect(eventWhen(workshop, locale, allDayText)).toBe(text);
  });
});
