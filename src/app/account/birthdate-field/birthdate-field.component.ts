import { ChangeDetectionStrategy, Component, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppLocale } from '../../i18n/app-locale';
import { FieldErrorDirective } from '../../ui/field-error.directive';
import { BirthdatePick, BirthdatePickerComponent } from './birthdate-picker.component';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** How many years before today an empty picker opens: a birth date is decades back. */
export const PICKER_START_YEARS_BACK = 30;

/**
 * "YYYY-MM-DD" (or an ISO date-time) as the locale writes a date in digits: DD/MM/YYYY in Brazil
 * and Spain, MM/DD/YYYY in the United States; any other text as it is.
 */
export function formatBirthdate(value: string | null | undefined, locale = 'pt-BR'): string {
  if (!value) return '';
  const match = ISO_DATE.exec(value);
  if (!match) return value;
  const date = new Date(0);
  date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const options: Intl.DateTimeFormatOptions = { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'UTC' };
  try {
    const parts = new Intl.DateTimeFormat(locale, options).formatToParts(date);
    // The year in full, as typed: a year below 1000 keeps its leading zeros.
    return parts.map((part) => (part.type === 'year' ? match[1] : part.value)).join('');
  } catch {
    return `${match[3]}/${match[2]}/${match[1]}`;
  }
}

/** The local calendar date ("YYYY-MM-DD") `yearsBack` years before `date` (29 February → 1 March). */
export function calendarDate(date: Date, yearsBack = 0): string {
  const day = new Date(date);
  day.setFullYear(date.getFullYear() - yearsBack);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The calendar date ("YYYY-MM-DD") of what the date picker yields. */
export function toCalendarDate(value: string | string[] | null | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return null;
  const match = ISO_DATE.exec(text);
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

/**
 * A date-of-birth form field: shows its value in the digits order of the user's language and edits
 * it in a date picker opened from the field, with cancel and done buttons. Its value is an ISO
 * calendar date (YYYY-MM-DD), never after today. The field counts as left when the picker closes.
 *
 * An empty picker opens decades back rather than on this month: the date picker opens on the
 * latest day it allows when today is past it, so the picker is made with that day as its latest
 * and given today as its latest once it shows.
 *
 * The label goes in as content with `slot="label"`. The date is always asked for where the field is
 * shown, so it is `required`.
 */
@Component({
  selector: 'birthdate-field',
  templateUrl: './birthdate-field.component.html',
  styleUrl: './birthdate-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, FieldErrorDirective],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => BirthdateFieldComponent), multi: true }],
})
export class BirthdateFieldComponent implements ControlValueAccessor {
  protected readonly locale = inject(AppLocale).id;
  private readonly modals = inject(ModalController);

  readonly cancelText = input('');
  readonly doneText = input('');
  /** Draws the input in the error colour. */
  readonly invalid = input(false);
  /** The id of the error line showing under the field, for screen readers; none while none shows. */
  readonly describedBy = input<string | null>(null);

  protected readonly value = signal<string | null>(null);
  protected readonly disabled = signal(false);
  /** The picker is on its way or showing: a second tap opens no second one. */
  private picking = false;

  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly formatBirthdate = formatBirthdate;

  writeValue(value: string | null): void {
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  async openPicker(): Promise<void> {
    if (this.disabled() || this.picking) return;
    this.picking = true;
    try {
      const today = new Date();
      const picker = await this.modals.create({
        component: BirthdatePickerComponent,
        componentProps: {
          locale: this.locale(),
          value: this.value(),
          startMax: calendarDate(today, this.value() ? 0 : PICKER_START_YEARS_BACK),
          max: calendarDate(today),
          cancelText: this.cancelText(),
          doneText: this.doneText(),
        },
        cssClass: 'birthdate-picker',
      });
      await picker.present();
      const { data } = await picker.onDidDismiss<BirthdatePick>();
      const date = data?.role === 'done' ? toCalendarDate(data.date) : null;
      if (date !== null && date !== this.value()) {
        this.value.set(date);
        this.onChange(date);
      }
      this.onTouched();
    } finally {
      this.picking = false;
    }
  }
}
