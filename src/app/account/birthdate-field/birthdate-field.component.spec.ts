/*
 * Checks the birthdate field on two levels: the pure date functions through tables of inputs and
 * results, and the component through a host form with fake device and overlay providers. The
 * component tests start from `setUp`, wait for the fixture to become stable, then read the
 * rendered `ion-input` or the options recorded by the fake modal controller. Dismissing a recorded
 * modal by hand plays the user's answer, whose effect is then read from the form control.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideFakeDevice } from '../../../testing/device.fake';
import { provideFakeOverlays } from '../../../testing/overlay-controllers.fake';
import {
  BirthdateFieldComponent,
  calendarDate,
  formatBirthdate,
  PICKER_START_YEARS_BACK,
  toCalendarDate,
} from './birthdate-field.component';
import { BirthdatePickerComponent } from './birthdate-picker.component';

@Component({
  imports: [BirthdateFieldComponent, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<birthdate-field [formControl]="control"><div slot="label">Birthdate</div></birthdate-field>`,
})
class HostComponent {
  readonly control = new FormControl<string | null>('1990-04-30');
}

/**
 * The `pt-BR` tag decides the day-first order the component tests expect. `input` is a function
 * because the element is there to query only after rendering, so call it after the first
 * `whenStable()`.
 */
function setUp(value: string | null = '1990-04-30') {
  const { overlays, providers } = provideFakeOverlays();
  TestBed.configureTestingModule({ providers: [...provideFakeDevice({ tag: 'pt-BR' }).providers, ...providers] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.control.setValue(value);
  const input = () => fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
  return { fixture, overlays, input, control: fixture.componentInstance.control };
}

describe('BirthdateFieldComponent', () => {
  // Two rows guard against going through `Date`: 23:20 at -03:00 is already 1 May in UTC, yet 30
  // April must show, and the `Date` constructor takes a numeric year 99 as 1999, yet 0099 must
  // stay. Text that is no date comes back unchanged.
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

  // Months count from 0 here, so the last row is 29 February 2024; thirty years back, 1994 has no
  // such day and the result rolls over to 1 March.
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
    const { fixture, input, control } = setUp();
    await fixture.whenStable();
    expect(input().value).toBe('30/04/1990');
    expect(input().querySelector('[slot="label"]')?.textContent).toBe('Birthdate');

    control.setValue('2000-01-02');
    await fixture.whenStable();
    expect(input().value).toBe('02/01/2000');
  });

  it.each([
    ['a chosen date', { role: 'done', date: '2001-02-03T00:00:00' }, '2001-02-03'],
    ['a chosen date as a list', { role: 'done', date: ['2001-02-03'] }, '2001-02-03'],
    ['a cancel', { role: 'cancel' }, null],
    ['a dismissal from outside', undefined, null],
  ])('opens one picker for a double tap, and takes %s', async (_, answer, taken) => {
    const { fixture, overlays, input, control } = setUp(null);
    await fixture.whenStable();
    // Both taps come before any wait, so the second arrives while the first picker is still
    // opening.
    input().click();
    input().click();
    await fixture.whenStable();
    expect(overlays.modals.modals).toHaveLength(1);
    const [options] = overlays.modals.modals;
    expect(options.component).toBe(BirthdatePickerComponent);
    // An empty field's picker opens decades back; every day up to today can be chosen once it shows.
    expect(options.componentProps).toMatchObject({
      startMax: calendarDate(new Date(), PICKER_START_YEARS_BACK),
      max: calendarDate(new Date()),
      value: null,
    });
    // The control becomes touched when the picker closes, not when it opens, and a cancel counts
    // too.
    expect(control.touched).toBe(false);

    await overlays.modals.made[0].dismiss(answer);
    await fixture.whenStable();
    expect(control.value).toBe(taken);
    expect(control.touched).toBe(true);
    // A tap after the dismissal must open a second picker, which shows that the double-tap guard
    // is released whatever the answer was.
    input().click();
    await fixture.whenStable();
    expect(overlays.modals.modals).toHaveLength(2);
  });
});
