import { ChangeDetectionStrategy, Component, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { type DatetimeChangeEventDetail } from '@ionic/angular';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { AppLocale } from '../../i18n/app-locale';
import { FieldErrorDirective } from '../../ui/field-error.directive';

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
  imports: [IonInput, IonModal, IonDatetime, FieldErrorDirective],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => BirthdateFieldComponent), multi: true }],
})
export class BirthdateFieldComponent implements ControlValueAccessor {
  protected readonly locale = inject(AppLocale).id;

  readonly cancelText = input('');
  readonly doneText = input('');
  /** Draws the input in the error colour. */
  readonly invalid = input(false);
  /** The id of the error line showing under the field, for screen readers; none while none shows. */
  readonly describedBy = input<string | null>(null);

  protected readonly value = signal<string | null>(null);
  protected readonly pickerOpen = signal(false);
  /** The latest day the picker allows (its view opens there when it has no value). */
  protected readonly pickerMax = signal(calendarDate(new Date()));
  protected readonly disabled = signal(false);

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

  openPicker(): void {
    if (this.disabled()) return;
    this.pickerMax.set(calendarDate(new Date(), this.value() ? 0 : PICKER_START_YEARS_BACK));
    this.pickerOpen.set(true);
  }

  /** The picker shows: from now on every day up to today can be chosen. */
  protected pickerShown(): void {
    this.pickerMax.set(calendarDate(new Date()));
  }

  /** The picker's done button: the chosen date becomes the field's value. */
  protected pick(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const date = toCalendarDate(event.detail.value);
    if (date !== null && date !== this.value()) {
      this.value.set(date);
      this.onChange(date);
    }
    this.pickerOpen.set(false);
  }

  protected closePicker(): void {
    this.pickerOpen.set(false);
  }

  protected pickerClosed(): void {
    this.pickerOpen.set(false);
    this.onTouched();
  }
}
