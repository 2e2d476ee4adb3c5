import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, signal } from '@angular/core';
import { type DatetimeChangeEventDetail } from '@ionic/angular';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';

/** How the picker closed: with the date picker's value (see `toCalendarDate`), or without a choice. */
export type BirthdatePick =
  { readonly role: 'done'; readonly date: DatetimeChangeEventDetail['value'] } | { readonly role: 'cancel' };

/**
 * The date picker of the birth-date field, shown in a modal (`BirthdateFieldComponent` opens it).
 * It opens with `startMax` as its latest day, so that its view opens there, and allows every day
 * up to `max` once the modal shows.
 */
@Component({
  selector: 'birthdate-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime],
  host: { '(document:ionModalDidPresent)': 'shown($event.target)' },
  template: `
    <ion-datetime
      presentation="date"
      [locale]="locale()"
      [max]="latest()"
      [value]="value() || undefined"
      [showDefaultButtons]="true"
      [cancelText]="cancelText()"
      [doneText]="doneText()"
      (ionChange)="pick($event)"
      (ionCancel)="cancel()"
    />
  `,
})
export class BirthdatePickerComponent {
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly locale = input('pt-BR');
  readonly value = input<string | null>(null);
  readonly startMax = input.required<string>();
  readonly max = input.required<string>();
  readonly cancelText = input('');
  readonly doneText = input('');

  private readonly shownMax = signal<string | null>(null);
  protected readonly latest = computed(() => this.shownMax() ?? this.startMax());

  /** Its modal shows: from now on every day up to `max` can be chosen. */
  protected shown(modal: EventTarget | null): void {
    if (modal instanceof Node && modal.contains(this.host.nativeElement)) this.shownMax.set(this.max());
  }

  protected pick(event: CustomEvent<DatetimeChangeEventDetail>): void {
    void this.modals.dismiss({ role: 'done', date: event.detail.value } satisfies BirthdatePick);
  }

  protected cancel(): void {
    void this.modals.dismiss({ role: 'cancel' } satisfies BirthdatePick);
  }
}
