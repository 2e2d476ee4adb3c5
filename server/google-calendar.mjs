// The Google Calendar module's events, as the service reads them from the calendar configured for
// the module and answers them in the Google Calendar event format. The demo calendar repeats a
// programme every month, so that whatever month the app shows has events.

const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/** The longest range one request may ask for. */
const MAX_RANGE_MS = 400 * 24 * 60 * 60 * 1000;

const pad = (value) => String(value).padStart(2, '0');
/** "YYYY-MM-DD" of a day of a month; `day` may run past the month's end. */
const dateOf = (year, month, day) => new Date(Date.UTC(year, month, day)).toISOString().slice(0, 10);
/** A wall-clock time on a day of a month, with its offset, e.g. "2026-12-12T10:00:00-03:00". */
const dateTimeOf = (year, month, day, time, offset) => `${dateOf(year, month, day)}T${time}:00${offset}`;

/**
 * The demo programme of one month (month 0 is January): all-day events (end date exclusive), timed
 * events with São Paulo's and Lisbon's offsets, and one event over the month's end.
 * @returns {Array<Record<string, unknown>>}
 */
function monthEvents(yearGiven, monthGiven) {
  const firstDay = new Date(Date.UTC(yearGiven, monthGiven, 1));
  const [year, month] = [firstDay.getUTCFullYear(), firstDay.getUTCMonth()];
  const key = `${year}${pad(month + 1)}`;
  const event = (id, summary, start, end, details = {}) => ({
    kind: 'calendar#event',
    id: `${id}${key}`,
    status: 'confirmed',
    summary,
    ...details,
    start,
    end,
  });
  const allDay = (year_, month_, day) => ({ date: dateOf(year_, month_, day), dateTime: null });
  const timed = (day, time, offset) => ({ date: null, dateTime: dateTimeOf(year, month, day, time, offset) });
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return [
    event('bread', 'Sourdough workshop', allDay(year, month, 5), allDay(year, month, 6), {
      description: 'Bring an apron.',
    }),
    event('tasting', 'Coffee tasting', timed(12, '10:00', '-03:00'), timed(12, '11:30', '-03:00'), {
      location: 'Rua Harmonia, 123 - São Paulo',
      // Calendars write descriptions in a little HTML.
      description: 'Three single-origin coffees &amp; <b>pastries</b>.<br>Free entry.',
    }),
    event('live', 'Live music from Lisbon', timed(18, '21:00', '+00:00'), timed(18, '23:00', '+00:00')),
    event('market', 'Farmers market weekend', allDay(year, month, lastDay), allDay(year, month + 1, 2)),
  ];
}

/** Whether an event overlaps [from, to): it ends after `from` and starts before `to`. */
function overlaps(item, from, to) {
  const instant = ({ date, dateTime }) => Date.parse(date ? `${date}T00:00:00Z` : dateTime);
  return instant(item.end) > from && instant(item.start) < to;
}

/** The events of [from, to), in the order of their months, then of the programme. */
function eventsBetween(from, to) {
  const items = [];
  const first = new Date(from);
  // A month's programme may begin in the month before (none does) and end in the month after.
  for (let year = first.getUTCFullYear(), month = first.getUTCMonth() - 1; Date.UTC(year, month, 1) < to; month++) {
    items.push(...monthEvents(year, month).filter((item) => overlaps(item, from, to)));
  }
  return items;
}

/** @param {import('./module-actions.mjs').ActionCall} call */
function getEvents({ module, query, reply }) {
  const { time_min: timeMin, time_max: timeMax } = query;
  const valid = (value) => typeof value === 'string' && ISO_UTC_MS.test(value) && !Number.isNaN(Date.parse(value));
  if (!valid(timeMin) || !valid(timeMax))
    return reply.code(400).send({ error: 'time_min and time_max must be ISO UTC date-times with milliseconds' });
  const [from, to] = [Date.parse(String(timeMin)), Date.parse(String(timeMax))];
  if (to <= from || to - from > MAX_RANGE_MS) return reply.code(400).send({ error: 'Bad range' });
  return {
    kind: 'calendar#events',
    summary: String(module.title ?? ''),
    timeZone: 'America/Sao_Paulo',
    items: eventsBetween(from, to),
  };
}

export const GOOGLE_CALENDAR_ACTIONS = {
  'get-events': { method: 'GET', types: { 'google-calendar': { module: 'GoogleCalendar', answer: getEvents } } },
};
