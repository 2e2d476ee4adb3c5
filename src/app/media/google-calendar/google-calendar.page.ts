import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import type { Calendar, CalendarOptions, DayCellInfo } from 'fullcalendar';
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
import { firstValueFrom, fromEvent, takeUntil } from 'rxjs';
import { ListSpinnerComponent } from '../../module/list-state/list-spinner.component';
import { ModulePage } from '../../module/module-page';
import { AppLocale } from '../../i18n/app-locale';
import { formatIn } from '../../i18n/formats';
import { ScreenFeedback } from '../../ui/screen-feedback.service';
import { DayKey, dayKeyOf, eventsOfDay, eventWhen, hoursOn, startOfDay } from './calendar-day';
import { monthViewOptions, toEventInput } from './calendar-options';
import { loadCalendarStylesheet } from './calendar-stylesheet';
import { CalendarEvent, CalendarRange, GoogleCalendarApi, replaceRange } from './google-calendar.api';
import { watchDayTaps } from './day-taps';
import { watchMonthSwipe } from './month-swipe';
import { showMonthView } from './month-view';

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
    ListSpinnerComponent,
  ],
})
export class GoogleCalendarPage extends ModulePage {
  private readonly calendarApi = inject(GoogleCalendarApi);
  private readonly feedback = inject(ScreenFeedback);
  private readonly translate = inject(TranslateService);
  private readonly locale = inject(AppLocale);
  private readonly gestures = inject(GestureController);

  private readonly viewHost = viewChild.required<ElementRef<HTMLElement>>('monthView');
  /** The month view, once drawn. */
  private monthView: Calendar | null = null;

  /** The events handed to the view. */
  readonly eventSource = signal<CalendarEvent[]>([]);
  /** The month and year the view shows. */
  readonly viewTitle = signal('');
  /** The language of the view's own texts (the device's, "pt-br" falling back to "pt" where needed). */
  readonly currentLocale = computed(() => this.locale.id().toLowerCase());
  /** The day whose events are listed under the month. */
  readonly selectedDay = signal<DayKey>(dayKeyOf(new Date()));

  protected readonly showMenuButton = this.appLayout === 'sidemenu';
  protected readonly dayTitle = computed(() => formatIn(startOfDay(this.selectedDay()), 'fullDate', this.locale.id()));
  protected readonly dayEntries = computed<DayEntry[]>(() => {
    const day = this.selectedDay();
    const locale = this.locale.id();
    const allDay = this.translate.instant('googlecalendar.all_day');
    return eventsOfDay(this.eventSource(), day).map((event) => ({
      event,
      when: event.allDay ? allDay : hoursOn(event, day, locale),
    }));
  });
  private readonly viewOptions = computed<CalendarOptions>(() =>
    monthViewOptions(
      {
        initialDate: this.builtAt,
        locale: this.currentLocale(),
        allDayText: this.translate.instant('googlecalendar.all_day'),
        noEventsText: this.translate.instant('googlecalendar.no_events'),
      },
      {
        moved: (title, month, range) => {
          this.onViewTitleChanged(title);
          this.keepSelectionIn(month.start, month.end);
          this.onRangeChanged(range);
        },
        eventTapped: (event) => void this.onEventSelected(event),
      },
    ),
  );
  private readonly events = computed(() => this.eventSource().map(toEventInput));
  /** The chosen day changes only the marking of the cells, and the events held only the events drawn. */
  private readonly calendar = computed<CalendarOptions>(() => {
    const selected = this.selectedDay();
    return {
      ...this.viewOptions(),
      dayCellClass: (cell: DayCellInfo) => (dayKeyOf(cell.date) === selected ? 'calendar-day-selected' : ''),
      events: this.events(),
    };
  });

  /** Loads of ranges under way: they wait in the screen, so back always leaves (and drops them). */
  protected readonly loads = signal(0);

  private readonly builtAt = new Date();
  private eventAlert: Promise<void> | null = null;
  private readonly closing = new AbortController();

  constructor() {
    super();
    loadCalendarStylesheet(inject(DOCUMENT));
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.closing.abort());
    const injector = inject(Injector);
    afterNextRender(() => {
      const element = this.viewHost().nativeElement;
      this.monthView = showMonthView(element, this.calendar, injector);
      destroyRef.onDestroy(watchMonthSwipe(this.gestures, element, (forward) => this.moveMonth(forward)));
      destroyRef.onDestroy(watchDayTaps(element, (day) => this.selectedDay.set(day)));
    });
  }

  onRangeChanged(range: CalendarRange): void {
    void this.loadEvents(range.startTime, range.endTime);
  }

  /** Asks for the events of a range; they replace the events held for it. A failure keeps what is shown. */
  async loadEvents(start: Date, end: Date): Promise<void> {
    const range = { startTime: start, endTime: end };
    const closed = fromEvent(this.closing.signal, 'abort');
    let fresh: CalendarEvent[];
    this.loads.update((count) => count + 1);
    try {
      fresh = await firstValueFrom(this.calendarApi.getEvents(this.mod, range).pipe(takeUntil(closed)));
    } catch {
      if (this.closing.signal.aborted) return;
      await this.feedback.failed('googlecalendar.error.loading_title', 'googlecalendar.error.loading_message');
      return;
    } finally {
      this.loads.update((count) => count - 1);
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

  /** A swipe moves the month as the arrows do. */
  private moveMonth(forward: boolean): void {
    if (forward) this.monthView?.next();
    else this.monthView?.prev();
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
