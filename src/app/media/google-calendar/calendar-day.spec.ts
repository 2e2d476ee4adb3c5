/*
 * Checks which events a day lists, in what order, and how an instant is named as a day. One
 * unsorted list serves the cases: all-day events are built from UTC dates, timed ones from local
 * hours, matching how `eventsOfDay` compares each kind.
 */
import { dayKeyOf, eventsOfDay } from './calendar-day';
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
  // `Night bake` runs from 22:00 to 02:00 and so reaches the 19th. `Ends at midnight` stops
  // exactly where the 22nd begins and is not listed there, while `Doors open`, without length,
  // counts on its day.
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
    const day = [timed('Tasting', [31, 10], [31, 11]), ...EVENTS];
    expect(eventsOfDay(day, '2026-12-31').map((e) => e.title)).toEqual(['Market weekend', 'Tasting']);
  });

  it('names a day by its local date', () => {
    // Late evening can already be the next date in UTC, so this needs the local getters.
    expect(dayKeyOf(new Date(2026, 0, 9, 23, 30))).toBe('2026-01-09');
  });
});
