import { formatIn } from '../../i18n/formats';
import { CalendarEvent } from './google-calendar.api';

/** A calendar day of the device's time zone, as "yyyy-mm-dd". */
export type DayKey = string;

/** The local calendar day of an instant. */
export function dayKeyOf(time: Date): DayKey {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** Local midnight at the start of a day. */
export function startOfDay(day: DayKey): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/**
 * The events that take place on a day, as the month view draws them: all-day events by their calendar
 * dates (the end date excluded), timed events by the local instants they cover (one without length on
 * the day it happens). All-day events come first, in the order held; timed ones by their start.
 */
export function eventsOfDay(events: readonly CalendarEvent[], day: DayKey): CalendarEvent[] {
  const from = startOfDay(day).getTime();
  const to = startOfDay(nextDay(day)).getTime();
  const utcDay = (time: Date) => time.toISOString().slice(0, 10);
  const allDay = events.filter(
    (event) => event.allDay && utcDay(event.startTime) <= day && day < utcDay(event.endTime),
  );
  const timed = events
    .filter((event) => {
      if (event.allDay) return false;
      const [start, end] = [event.startTime.getTime(), event.endTime.getTime()];
      return start < to && (end > from || (end === start && start >= from));
    })
    .sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
  return [...allDay, ...timed];
}

function nextDay(day: DayKey): DayKey {
  const date = startOfDay(day);
  date.setDate(date.getDate() + 1);
  return dayKeyOf(date);
}

/**
 * When an event takes place, in the locale: an all-day event by its days (its end date is the day
 * after its last), a timed one by its day and hours, or by both ends' dates when it runs over days.
 */
export function eventWhen(event: CalendarEvent, locale: string, allDayText: string): string {
  if (event.allDay) {
    const utcDate = (time: Date) => formatIn(time, 'fullDate', locale, 'UTC');
    const lastDay = new Date(Math.max(event.startTime.getTime(), event.endTime.getTime() - 24 * 60 * 60 * 1000));
    const days =
      utcDate(lastDay) === utcDate(event.startTime)
        ? utcDate(event.startTime)
        : `${utcDate(event.startTime)} – ${utcDate(lastDay)}`;
    return `${days} · ${allDayText}`;
  }
  const start = event.startTime;
  const end = event.endTime.getTime() > start.getTime() ? event.endTime : null;
  const date = formatIn(start, 'fullDate', locale);
  if (!end) return `${date}, ${formatIn(start, 'shortTime', locale)}`;
  if (dayKeyOf(end) === dayKeyOf(start))
    return `${date}, ${formatIn(start, 'shortTime', locale)} – ${formatIn(end, 'shortTime', locale)}`;
  const dateAndTime = (time: Date) => `${formatIn(time, 'mediumDate', locale)}, ${formatIn(time, 'shortTime', locale)}`;
  return `${dateAndTime(start)} – ${dateAndTime(end)}`;
}

/** The hours of a timed event, each end with its date when it lies on another day than `day`. */
export function hoursOn(event: CalendarEvent, day: DayKey, locale: string): string {
  const time = (instant: Date) => formatIn(instant, dayKeyOf(instant) === day ? 'shortTime' : 'short', locale);
  if (event.endTime.getTime() <= event.startTime.getTime()) return time(event.startTime);
  return `${time(event.startTime)} – ${time(event.endTime)}`;
}
