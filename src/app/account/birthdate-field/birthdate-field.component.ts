import { ChangeDetectionStrategy, Component, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { type DatetimeChangeEventDetail } from '@ionic/angular';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { AppLocale } from '../../i18n/app-locale';
import { FieldErrorDirective } from '../../ui/field-error.directive';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** "YYYY-MM-DD" (or an ISO date-time) shown as "DD/MM/YYYY"; any other text as it is. */
export function formatBirthdate(value: string | null | undefined): string {
  if (!value) return '';
  const match = ISO_DATE.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : value;
}

/** The calendar date ("YYYY-MM-DD") of what the date picker yields. */
export function toCalendarDate(value: string | string[] | null | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return null;
  const match = ISO_DATE.exec(text);
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

/**
 * A date-of-birth form field: shows its value as DD/MM/YYYY and edits it in a date picker opened from
 * the field, with cancel and done buttons. Its value is an ISO calendar date (YYYY-MM-DD). The field
 * counts as left when the picker closes.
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
    if (!this.disabled()) this.pickerOpen.set(true);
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
