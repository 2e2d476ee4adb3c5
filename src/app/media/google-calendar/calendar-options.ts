import type { CalendarOptions, EventInput } from 'fullcalendar';
import dayGridPlugin from 'fullcalendar/daygrid';
import classicTheme from 'fullcalendar/themes/classic';
import esLocale from 'fullcalendar/locales/es';
import ptLocale from 'fullcalendar/locales/pt';
import ptBrLocale from 'fullcalendar/locales/pt-br';
import { CalendarEvent, CalendarRange } from './google-calendar.api';

/** Spanish names the previous month's button "Mes anterior" (the view's own Spanish says "Mes antes"). */
const SPANISH = { ...esLocale, prevHint: '$0 anterior' };

// The same every time, so that a change of language gives the view no new plugins or toolbar to set up.
const PLUGINS = [classicTheme, dayGridPlugin];
const LOCALES = [SPANISH, ptLocale, ptBrLocale];
const TOOLBAR = { start: 'prev', center: '', end: 'today next' };

/** What the month view shows first and says in its own texts. */
export interface MonthViewSettings {
  readonly initialDate: Date;
  /** The view's language ("pt-br" falls back to "pt" where needed). */
  readonly locale: string;
  readonly allDayText: string;
  readonly noEventsText: string;
}

/** What the screen does when the view moves or an event is tapped (taps on days: `watchDayTaps`). */
export interface MonthViewHandlers {
  /** The view shows another month: its title, the month's own days, and the range of days drawn. */
  readonly moved: (title: string, month: { start: Date; end: Date }, range: CalendarRange) => void;
  readonly eventTapped: (event: Pick<CalendarEvent, 'title'> & Partial<CalendarEvent>) => void;
}

/** The month view's options: one month at a time, its arrows and "today" in the bar, in the user's language. */
export function monthViewOptions(settings: MonthViewSettings, on: MonthViewHandlers): CalendarOptions {
  return {
    plugins: PLUGINS,
    initialView: 'dayGridMonth',
    initialDate: settings.initialDate,
    locales: LOCALES,
    locale: settings.locale,
    headerToolbar: TOOLBAR,
    height: 'auto',
    allDayText: settings.allDayText,
    noEventsText: settings.noEventsText,
    slotDuration: '00:30:00',
    dayMaxEvents: true,
    datesSet: (info) =>
      on.moved(
        info.view.title,
        { start: info.view.currentStart, end: info.view.currentEnd },
        { startTime: info.start, endTime: info.end },
      ),
    eventClick: (info) => {
      info.jsEvent.preventDefault();
      const event = info.event.extendedProps['source'] as CalendarEvent | undefined;
      on.eventTapped(event ?? { title: info.event.title });
    },
  };
}

/** An event as the month view takes it: all-day events by their calendar dates, timed ones by their instants. */
export function toEventInput(event: CalendarEvent): EventInput {
  const extendedProps = { source: event };
  if (!event.allDay)
    return { title: event.title, allDay: false, start: event.startTime, end: event.endTime, extendedProps };
  const day = (time: Date) => time.toISOString().slice(0, 10);
  return { title: event.title, allDay: true, start: day(event.startTime), end: day(event.endTime), extendedProps };
}
