import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideFakeDevice } from '../../../testing/device.fake';
import { BirthdateFieldComponent, calendarDate, formatBirthdate, toCalendarDate } from './birthdate-field.component';

@Component({
  imports: [BirthdateFieldComponent, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<birthdate-field [formControl]="control"><div slot="label">Birthdate</div></birthdate-field>`,
})
class HostComponent {
  readonly control = new FormControl<string | null>('1990-04-30');
}

describe('BirthdateFieldComponent', () => {
  it.each([
    ['1990-04-30', 'pt-BR', '30/04/1990'],
    ['1990-04-30', 'pt-PT', '30/04/1990'],
    ['1990-04-30', 'es', '30/04/1990'],
    ['1990-04-30', 'es-MX', '30/04/1990'],
    ['1990-04-30', 'en', '04/30/1990'],
    ['1990-04-30', 'en-US', '04/30/1990'],
    ['1990-04-30', 'en-GB', '30/04/1990'],
    ['0099-01-02', 'pt-BR', '02/01/0099'],
    ['1990-04-30T23:20:00-03:00', 'pt-BR', '30/04/1990'],
    ['', 'en', ''],
    [null, 'en', ''],
    ['not a date', 'en', 'not a date'],
  ])('shows %j in %s as %j', (value, locale, shown) => {
    expect(formatBirthdate(value, locale)).toBe(shown);
  });

  it.each([
    [new Date(2027, 0, 2), 0, '2027-01-02'],
    [new Date(2027, 0, 2), 30, '1997-01-02'],
    [new Date(2024, 1, 29), 30, '1994-03-01'],
  ])('the calendar date of %s, %i years back, is %s', (date, years, expected) => {
    expect(calendarDate(date, years)).toBe(expected);
  });

  it.each([
    ['1990-04-30T10:20:00-03:00', '1990-04-30'],
    [['2001-12-01'], '2001-12-01'],
    [null, null],
    ['garbage', null],
  ])('takes the calendar date of the picker value %j', (value, date) => {
    expect(toCalendarDate(value)).toBe(date);
  });

  it('shows the form value in the order of the language and follows changes of it', async () => {
    TestBed.configureTestingModule({ providers: [...provideFakeDevice({ tag: 'pt-BR' }).providers] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const input = () => fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
    expect(input().value).toBe('30/04/1990');
    expect(input().querySelector('[slot="label"]')?.textContent).toBe('Birthdate');

    fixture.componentInstance.control.setValue('2000-01-02');
    await fixture.whenStable();
    expect(input().value).toBe('02/01/2000');
  });
});
