import { DOCUMENT, formatDate } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  CalendarOptions,
  DayCellInfo,
  EventInput,
  FullCalendarComponent,
  FullCalendarModule,
} from '@fullcalendar/angular';
import dayGridPlugin from '@fullcalendar/angular/daygrid';
import interactionPlugin from '@fullcalendar/angular/interaction';
import esLocale from 'fullcalendar/locales/es';
import ptLocale from 'fullcalendar/locales/pt';
import ptBrLocale from 'fullcalendar/locales/pt-br';
import classicTheme from '@fullcalendar/angular/themes/classic';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { ControlNameDirective } from '../../i18n/control-names';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GestureController } from '@ionic/angular/gesture-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ModulePage } from '../../module/module-page';
import { AppLocale } from '../../i18n/app-locale';
import { ScreenFeedback } from '../../ui/screen-feedback.service';
import { DayKey, dayKeyOf, eventsOfDay, startOfDay } from './calendar-day';
import { CalendarEvent, CalendarRange, GoogleCalendarApi, replaceRange } from './google-calendar.api';

/** Spanish names the previous month's button "Mes anterior" (the view's own Spanish says "Mes antes"). */
const SPANISH = { ...esLocale, prevHint: '$0 anterior' };

/** How far a finger must travel sideways over the month for a swipe to change it. */
const SWIPE_DISTANCE = 50;
/** Touches that start this close to the screen's start edge belong to the side menu and the back swipe. */
const EDGE = 50;

/** An event of the chosen day as its list shows it. */
interface DayEntry {
  readonly event: CalendarEvent;
  /** "All day", or the hours it covers. */
  readonly when: string;
}

/**
 * A month calendar filled with the events of the module's Google Calendar, with the events of the
 * chosen day (today at first) listed under it. The view asks for the events of every range it shows;
 * the answer for a range replaces what was held for it. A sideways swipe over the month moves to the
 * next or the previous one, as the arrows do.
 */
@Component({
  selector: 'page-googlecalendar',
  templateUrl: './google-calendar.page.html',
  styleUrl: './google-calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    ControlNameDirective,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
    FullCalendarModule,
  ],
})
export class GoogleCalendarPage extends ModulePage {
  private readonly calendarApi = inject(GoogleCalendarApi);
  private readonly feedback = inject(ScreenFeedback);
  private readonly translate = inject(TranslateService);
  private readonly locale = inject(AppLocale);
  private readonly gestures = inject(GestureController);

  private readonly view = viewChild.required(FullCalendarComponent);
  private readonly viewElement = viewChild.required(FullCalendarComponent, { read: ElementRef });

  /** The events handed to the view. */
  readonly eventSource = signal<CalendarEvent[]>([]);
  /** The month and year the view shows. */
  readonly viewTitle = signal('');
  /** The language of the view's own texts (the device's, "pt-br" falling back to "pt" where needed). */
  readonly currentLocale = computed(() => this.locale.id().toLowerCase());
  /** The day whose events are listed under the month. */
  readonly selectedDay = signal<DayKey>(dayKeyOf(new Date()));

  protected readonly showMenuButton = this.appLayout === 'sidemenu';
  protected readonly events = computed<EventInput[]>(() => this.eventSource().map(toEventInput));
  protected readonly dayTitle = computed(() =>
    formatDate(startOfDay(this.selectedDay()), 'fullDate', this.locale.id()),
  );
  protected readonly dayEntries = computed<DayEntry[]>(() => {
    const day = this.selectedDay();
    const locale = this.locale.id();
    const allDay = this.translate.instant('googlecalendar.all_day');
    return eventsOfDay(this.eventSource(), day).map((event) => ({
      event,
      when: event.allDay ? allDay : hoursOn(event, day, locale),
    }));
  });
  private readonly viewOptions = computed<CalendarOptions>(() => ({
    plugins: [classicTheme, dayGridPlugin, interactionPlugin],
    initialView: 'dayGridMonth',
    initialDate: this.builtAt,
    locales: [SPANISH, ptLocale, ptBrLocale],
    locale: this.currentLocale(),
    headerToolbar: { start: 'prev', center: '', end: 'today next' },
    height: 'auto',
    allDayText: this.translate.instant('googlecalendar.all_day'),
    noEventsText: this.translate.instant('googlecalendar.no_events'),
    slotDuration: '00:30:00',
    dayMaxEvents: true,
    datesSet: (info) => {
      this.onViewTitleChanged(info.view.title);
      this.keepSelectionIn(info.view.currentStart, info.view.currentEnd);
      this.onRangeChanged({ startTime: info.start, endTime: info.end });
    },
    dateClick: (info) => this.onTimeSelected(info.date),
    eventClick: (info) => {
      info.jsEvent.preventDefault();
      const event = info.event.extendedProps['source'] as CalendarEvent | undefined;
      void this.onEventSelected(event ?? { title: info.event.title });
    },
  }));
  /** Only the marking of the chosen day changes with it, so the view redraws its cells and nothing else. */
  protected readonly calendar = computed<CalendarOptions>(() => {
    const selected = this.selectedDay();
    return {
      ...this.viewOptions(),
      dayCellClass: (cell: DayCellInfo) => (dayKeyOf(cell.date) === selected ? 'calendar-day-selected' : ''),
    };
  });

  private readonly builtAt = new Date();
  private eventAlert: Promise<void> | null = null;

  constructor() {
    super();
    loadCalendarStylesheet(inject(DOCUMENT));
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const swipe = this.gestures.create({
        el: this.viewElement().nativeElement,
        gestureName: 'calendar-month-swipe',
        direction: 'x',
        threshold: 10,
        canStart: (detail) => detail.startX > EDGE && detail.startX < window.innerWidth - EDGE,
        onEnd: (detail) => this.moveBySwipe(detail.deltaX, detail.deltaY),
      });
      swipe.enable();
      destroyRef.onDestroy(() => swipe.destroy());
    });
  }

  onRangeChanged(range: CalendarRange): void {
    void this.loadEvents(range.startTime, range.endTime);
  }

  /** Asks for the events of a range; they replace the events held for it. A failure keeps what is shown. */
  async loadEvents(start: Date, end: Date): Promise<void> {
    const range = { startTime: start, endTime: end };
    let fresh: CalendarEvent[];
    try {
      fresh = await this.feedback.whileLoading(() => firstValueFrom(this.calendarApi.getEvents(this.mod, range)));
    } catch {
      await this.feedback.failed('googlecalendar.error.loading_title', 'googlecalendar.error.loading_message');
      return;
    }
    this.eventSource.update((held) => replaceRange(held, range, fresh));
  }

  /**
   * Shows a tapped event: its title, then when it takes place, where and its description, as far as
   * the calendar gives them. A second tap while its alert is on its way shows no second one.
   */
  onEventSelected(event: Pick<CalendarEvent, 'title'> & Partial<CalendarEvent>): Promise<void> {
    const header = this.translate.instant('googlecalendar.alert.event_title');
    const lines = [
      event.startTime && event.endTime
        ? eventWhen(event as CalendarEvent, this.locale.id(), this.translate.instant('googlecalendar.all_day'))
        : '',
      event.location ?? '',
      event.description ?? '',
    ].filter((line) => line !== '');
    return (this.eventAlert ??= this.feedback
      .alertLines(header, event.title, lines)
      .finally(() => (this.eventAlert = null)));
  }

  onViewTitleChanged(title: string): void {
    this.viewTitle.set(title);
  }

  /** The user tapped a day: its events are listed under the month. */
  onTimeSelected(date: Date): void {
    this.selectedDay.set(dayKeyOf(date));
  }

  /** A sideways swipe far enough, more sideways than up or down, moves the month as the arrows do. */
  private moveBySwipe(deltaX: number, deltaY: number): void {
    if (Math.abs(deltaX) < SWIPE_DISTANCE || Math.abs(deltaX) < 2 * Math.abs(deltaY)) return;
    const api = this.view().getApi();
    if (!api) return;
    if (deltaX < 0) api.next();
    else api.prev();
  }

  /** After a move, the chosen day stays when the month shows it; else today when shown, else the month's first day. */
  private keepSelectionIn(monthStart: Date, monthEnd: Date): void {
    const shown = (day: DayKey) => {
      const time = startOfDay(day).getTime();
      return time >= monthStart.getTime() && time < monthEnd.getTime();
    };
    if (shown(this.selectedDay())) return;
    const today = dayKeyOf(new Date());
    this.selectedDay.set(shown(today) ? today : dayKeyOf(monthStart));
  }
}

const STYLESHEET = 'calendar-view.css';

/** Adds the month view's stylesheet to the document, once. */
function loadCalendarStylesheet(document: Document): void {
  if (document.head.querySelector(`link[href="${STYLESHEET}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = STYLESHEET;
  document.head.append(link);
}

/** An event as the month view takes it: all-day events by their calendar dates, timed ones by their instants. */
function toEventInput(event: CalendarEvent): EventInput {
  const extendedProps = { source: event };
  if (!event.allDay)
    return { title: event.title, allDay: false, start: event.startTime, end: event.endTime, extendedProps };
  const day = (time: Date) => time.toISOString().slice(0, 10);
  return { title: event.title, allDay: true, start: day(event.startTime), end: day(event.endTime), extendedProps };
}

/**
 * When an event takes place, in the locale: an all-day event by its days (its end date is the day
 * after its last), a timed one by its day and hours, or by both ends' dates when it runs over days.
 */
export function eventWhen(event: CalendarEvent, locale: string, allDayText: string): string {
  if (event.allDay) {
    const utcDate = (time: Date) => formatDate(time, 'fullDate', locale, 'UTC');
    const lastDay = new Date(Math.max(event.startTime.getTime(), event.endTime.getTime() - 24 * 60 * 60 * 1000));
    const days =
      utcDate(lastDay) === utcDate(event.startTime)
        ? utcDate(event.startTime)
        : `${utcDate(event.startTime)} – ${utcDate(lastDay)}`;
    return `${days} · ${allDayText}`;
  }
  const start = event.startTime;
  const end = event.endTime.getTime() > start.getTime() ? event.endTime : null;
  const date = formatDate(start, 'fullDate', locale);
  if (!end) return `${date}, ${formatDate(start, 'shortTime', locale)}`;
  if (dayKeyOf(end) === dayKeyOf(start))
    return `${date}, ${formatDate(start, 'shortTime', locale)} – ${formatDate(end, 'shortTime', locale)}`;
  const dateAndTime = (time: Date) =>
    `${formatDate(time, 'mediumDate', locale)}, ${formatDate(time, 'shortTime', locale)}`;
  return `${dateAndTime(start)} – ${dateAndTime(end)}`;
}

/** The hours of a timed event, each end with its date when it lies on another day than `day`. */
function hoursOn(event: CalendarEvent, day: DayKey, locale: string): string {
  const time = (instant: Date) => formatDate(instant, dayKeyOf(instant) === day ? 'shortTime' : 'short', locale);
  if (event.endTime.getTime() <= event.startTime.getTime()) return time(event.startTime);
  return `${time(event.startTime)} – ${time(event.endTime)}`;
}
