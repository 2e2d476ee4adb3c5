import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { CalendarOptions, EventInput, FullCalendarModule } from '@fullcalendar/angular';
import dayGridPlugin from '@fullcalendar/angular/daygrid';
import esLocale from 'fullcalendar/locales/es';
import ptLocale from 'fullcalendar/locales/pt';
import ptBrLocale from 'fullcalendar/locales/pt-br';
import classicTheme from '@fullcalendar/angular/themes/classic';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ModulePage } from '../../module/module-page';
import { AppLocale } from '../../i18n/app-locale';
import { ScreenFeedback } from '../../ui/screen-feedback.service';
import { CalendarEvent, CalendarRange, GoogleCalendarApi, replaceRange } from './google-calendar.api';

/**
 * A month calendar filled with the events of the module's Google Calendar. The view asks for the
 * events of every range it shows; the answer for a range replaces what was held for it.
 */
@Component({
  selector: 'page-googlecalendar',
  templateUrl: './google-calendar.page.html',
  styleUrl: './google-calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, FullCalendarModule],
})
export class GoogleCalendarPage extends ModulePage {
  private readonly calendarApi = inject(GoogleCalendarApi);
  private readonly feedback = inject(ScreenFeedback);
  private readonly translate = inject(TranslateService);
  private readonly locale = inject(AppLocale);

  /** The events handed to the view. */
  readonly eventSource = signal<CalendarEvent[]>([]);
  /** The month and year the view shows. */
  readonly viewTitle = signal('');
  /** The language of the view's own texts (the device's, "pt-br" falling back to "pt" where needed). */
  readonly currentLocale = computed(() => this.locale.id().toLowerCase());

  protected readonly showMenuButton = this.appLayout === 'sidemenu';
  protected readonly events = computed<EventInput[]>(() => this.eventSource().map(toEventInput));
  protected readonly calendar = computed<CalendarOptions>(() => ({
    plugins: [classicTheme, dayGridPlugin],
    initialView: 'dayGridMonth',
    initialDate: this.builtAt,
    locales: [esLocale, ptLocale, ptBrLocale],
    locale: this.currentLocale(),
    headerToolbar: { start: 'prev', center: '', end: 'today next' },
    height: 'auto',
    allDayText: this.translate.instant('googlecalendar.all_day'),
    noEventsText: this.translate.instant('googlecalendar.no_events'),
    slotDuration: '00:30:00',
    dayMaxEvents: true,
    datesSet: (info) => {
      this.onViewTitleChanged(info.view.title);
      this.onRangeChanged({ startTime: info.start, endTime: info.end });
    },
    eventClick: (info) => {
      info.jsEvent.preventDefault();
      void this.onEventSelected({ title: info.event.title });
    },
  }));

  private readonly builtAt = new Date();

  constructor() {
    super();
    loadCalendarStylesheet(inject(DOCUMENT));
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
      await this.feedback.alert('googlecalendar.error.loading_title', 'googlecalendar.error.loading_message');
      return;
    }
    this.eventSource.update((held) => replaceRange(held, range, fresh));
  }

  onEventSelected(event: { title: string }): Promise<void> {
    return this.feedback.alertText(this.translate.instant('googlecalendar.alert.event_title'), event.title);
  }

  onViewTitleChanged(title: string): void {
    this.viewTitle.set(title);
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
  if (!event.allDay) return { title: event.title, allDay: false, start: event.startTime, end: event.endTime };
  const day = (time: Date) => time.toISOString().slice(0, 10);
  return { title: event.title, allDay: true, start: day(event.startTime), end: day(event.endTime) };
}
