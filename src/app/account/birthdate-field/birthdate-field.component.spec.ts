/*
 * Checks the two date conversions as plain functions, then the component inside a host form. There
 * the value takes the route a real form gives it: the control calls writeValue, which sets a
 * signal, and the template shows the formatted text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideFakeDevice } from '../../../testing/device.fake';
import { BirthdateFieldComponent, formatBirthdate, toCalendarDate } from './birthdate-field.component';

@Component({
  imports: [BirthdateFieldComponent, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<birthdate-field [formControl]="control"><div slot="label">Birthdate</div></birthdate-field>`,
})
class HostComponent {
  readonly control = new FormControl<string | null>('1990-04-30');
}

describe('BirthdateFieldComponent', () => {
  // The pattern is anchored only at the start, so the time after a date is cut off, while text
  // that does not match comes back unchanged.
  it.each([
    ['1990-04-30', '30/04/1990'],
    ['1990-04-30T10:20:00', '30/04/1990'],
    ['', ''],
    [null, ''],
    ['not a date', 'not a date'],
  ])('shows %j as %j', (value, shown) => {
    expect(formatBirthdate(value)).toBe(shown);
  });

  // The date is cut out of the text without time zone arithmetic, so the -03:00 offset cannot move
  // it to another day. A list counts by its first entry.
  it.each([
    ['1990-04-30T10:20:00-03:00', '1990-04-30'],
    [['2001-12-01'], '2001-12-01'],
    [null, null],
    ['garbage', null],
  ])('takes the calendar date of the picker value %j', (value, date) => {
    expect(toCalendarDate(value)).toBe(date);
  });

  it('shows the form value as DD/MM/YYYY and follows changes of it', async () => {
    TestBed.configureTestingModule({ providers: [...provideFakeDevice().providers] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const input = () => fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
    expect(input().value).toBe('30/04/1990');
    expect(input().querySelector('[slot="label"]')?.textContent).toBe('Birthdate');

    fixture.componentInstance.control.setValue('2000-01-02');
    // The new value arrives through a signal, so the input shows it only after the next rendering.
    await fixture.whenStable();
    expect(input().value).toBe('02/01/2000');
  });
});
