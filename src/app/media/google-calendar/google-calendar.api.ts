import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ModuleDefinition } from '../../core/app-definition.model';
import { ModuleApi } from '../../core/module-api.service';
import { isJsonObject } from '../../core/json-object';
import { decodeEntities } from '../rss/rss-feed.api';

/** One event as the month view shows it. */
export interface CalendarEvent {
  readonly title: string;
  readonly allDay: boolean;
  readonly startTime: Date;
  readonly endTime: Date;
  /** Where it takes place, as the calendar writes it; empty when it gives none. */
  readonly location?: string;
  /** Its description as plain text, one line per paragraph or line break; empty when it gives none. */
  readonly description?: string;
}

/** A range the month view shows: from `startTime` (included) to `endTime` (excluded). */
export interface CalendarRange {
  readonly startTime: Date;
  readonly endTime: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** A date without time, as the all-day events of a Google Calendar carry it. */
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** The query of a range: both ends as ISO 8601 UTC date-times with milliseconds. */
export function rangeQuery(start: Date, end: Date): Array<[string, string]> {
  return [
    ['time_min', start.toISOString()],
    ['time_max', end.toISOString()],
  ];
}

/**
 * The events of a `get-events` answer, in order. An answer without an `items` list is no answer; an
 * entry without a readable start is left out. All-day dates are midnight UTC (their end is the day
 * after the last day); date-times keep their own offset. A missing end makes a timed event end as it
 * starts and an all-day event last its one day.
 */
export function toCalendarEvents(body: unknown): CalendarEvent[] {
  const items = isJsonObject(body) ? body['items'] : undefined;
  if (!Array.isArray(items)) throw new Error('The answer holds no list of events');
  return items.flatMap((item: unknown) => {
    if (!isJsonObject(item)) return [];
    const start = readTime(item['start']);
    if (!start) return [];
    const end = readTime(item['end']);
    const fallbackEnd = start.allDay ? new Date(start.time.getTime() + DAY_MS) : start.time;
    const endTime = end && end.time.getTime() >= start.time.getTime() ? end.time : fallbackEnd;
    return [
      {
        title: textMember(item['summary']),
        allDay: start.allDay,
        startTime: start.time,
        endTime,
        location: textMember(item['location']).trim(),
        description: descriptionText(textMember(item['description'])),
      },
    ];
  });
}

/** The events held after the answer for `range` came: those of the range are replaced, the others stay. */
export function replaceRange(
  held: readonly CalendarEvent[],
  range: CalendarRange,
  fresh: readonly CalendarEvent[],
): CalendarEvent[] {
  const [from, to] = [range.startTime.getTime(), range.endTime.getTime()];
  // As in the calendar's own query: an event belongs to a range when it ends after its start and starts before its end.
  const outside = held.filter((event) => event.endTime.getTime() <= from || event.startTime.getTime() >= to);
  return [...outside, ...fresh];
}

/** The events of a Google Calendar module, read by the service from the calendar configured for it. */
@Injectable({ providedIn: 'root' })
export class GoogleCalendarApi {
  private readonly api = inject(ModuleApi);

  getEvents(module: ModuleDefinition, range: CalendarRange): Observable<CalendarEvent[]> {
    return this.api
      .get('get-events', 'google-calendar', module.id, { params: rangeQuery(range.startTime, range.endTime) })
      .pipe(map((response) => toCalendarEvents(response.json())));
  }
}

function readTime(value: unknown): { time: Date; allDay: boolean } | null {
  if (!isJsonObject(value)) return null;
  const { date, dateTime } = value;
  if (date === null || date === undefined) {
    if (typeof dateTime !== 'string') return null;
    const time = new Date(dateTime);
    return Number.isNaN(time.getTime()) ? null : { time, allDay: false };
  }
  if (typeof date !== 'string' || !DATE_ONLY.test(date)) return null;
  const time = new Date(`${date}T00:00:00.000Z`);
  return Number.isNaN(time.getTime()) ? null : { time, allDay: true };
}

function textMember(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Tags that end a line of a description: a line break, a paragraph, a list item, a heading. */
const LINE_END = /<br\s*\/?>|<\/(?:p|div|li|h[1-6]|tr|blockquote)\s*>/gi;

/**
 * A calendar's description (plain text, or the little HTML that calendars write: line breaks, bold,
 * links) as plain text: a line per line break or paragraph, tags dropped, entities as characters,
 * blank lines folded.
 */
export function descriptionText(html: string): string {
  const text = decodeEntities(html.replace(LINE_END, '\n').replace(/<[^>]+>/g, ''));
  return text
    .split('\n')
    .map((line) => line.replace(/[ \t\u00a0]+/g, ' ').trim())
    .filter((line, index, lines) => line !== '' || (index > 0 && lines[index - 1] !== ''))
    .join('\n')
    .trim();
}
