/*
 * Checks which formatting locale follows from the device's language tag and the language of the
 * texts, and how Angular's currency, decimal and date pipes print with it. The first table builds
 * the pipes from the provided tokens; the other tests call the choosing function directly or
 * switch the texts language at run time.
 */
import { CurrencyPipe, DatePipe, DecimalPipe } from '@angular/common';
import { DEFAULT_CURRENCY_CODE, inject, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideFakeDevice } from '../../testing/device.fake';
import { provideTestTranslations } from '../../testing/translations.fake';
import { AppLocale, localeIdFor, provideAppLocale } from './app-locale';

/** Non-breaking spaces as plain ones, so expectations read as the screen does. */
const plain = (text: string | null) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ');

function setUp(tag: string) {
  TestBed.configureTestingModule({
    providers: [...provideFakeDevice({ tag }).providers, provideTestTranslations(), provideAppLocale()],
  });
  // `inject` works only inside an injection context, which this call supplies. The pipes keep the
  // locale they are built with.
  return TestBed.runInInjectionContext(() => ({
    localeId: inject(LOCALE_ID),
    currency: new CurrencyPipe(inject(LOCALE_ID), inject(DEFAULT_CURRENCY_CODE)),
    decimal: new DecimalPipe(inject(LOCALE_ID)),
    date: new DatePipe(inject(LOCALE_ID)),
  }));
}

describe('formatting locale', () => {
  it.each([
    // device tag, LOCALE_ID, 10.1 in reais (full symbol, narrow symbol), 1234.5, a month name
    ['pt-BR', 'pt-BR', 'R$ 10,10', 'R$ 10,10', '1.234,5', 'março'],
    ['pt-PT', 'pt-PT', 'R$ 10,10', 'R$ 10,10', '1.234,5', 'março'],
    ['es-ES', 'es-ES', '10,10 BRL', '10,10 R$', '1.234,5', 'marzo'],
    ['es', 'es', '10,10 BRL', '10,10 R$', '1.234,5', 'marzo'],
    ['en-US', 'en-US', 'R$10.10', 'R$10.10', '1,234.5', 'March'],
    ['en_GB', 'en-GB', 'R$10.10', 'R$10.10', '1,234.5', 'March'],
    ['fr-FR', 'en', 'R$10.10', 'R$10.10', '1,234.5', 'March'],
    ['not a tag!', 'en', 'R$10.10', 'R$10.10', '1,234.5', 'March'],
    ['', 'en', 'R$10.10', 'R$10.10', '1,234.5', 'March'],
  ])('%s → %s', (tag, localeId, price, narrowPrice, number, month) => {
    const { localeId: provided, currency, decimal, date } = setUp(tag);
    expect(provided).toBe(localeId);
    expect(plain(currency.transform(10.1))).toBe(price);
    // The narrow form matters for Spanish, where the ordinary symbol of the real is the code BRL
    // and only the narrow one is R$.
    expect(plain(currency.transform(10.1, 'BRL', 'symbol-narrow'))).toBe(narrowPrice);
    expect(decimal.transform(1234.5)).toBe(number);
    // Months count from 0, so 2 is March; 'LLLL' is the full standalone month name.
    expect(date.transform(new Date(2026, 2, 5), 'LLLL')).toBe(month);
  });

  // The device's tag is kept when it shares its language with the texts, as pt-PT does with pt-BR;
  // otherwise the texts' language is the locale.
  it.each([
    ['pt-PT', 'pt-BR', 'pt-PT'],
    ['pt-BR', 'es', 'es'],
    ['fr-FR', 'pt-BR', 'pt-BR'],
    ['es-MX', 'en', 'en'],
  ] as const)('device %s with %s texts → %s', (tag, language, localeId) => {
    expect(localeIdFor(tag, language)).toBe(localeId);
  });

  it('follows a change of the texts language', async () => {
    setUp('pt-BR');
    const locale = TestBed.inject(AppLocale);
    const translate = TestBed.inject(TranslateService);
    // Registers an empty set of Spanish texts, so `use('es')` finds the language present and has
    // nothing to load.
    translate.setTranslation('es', {});
    await firstValueFrom(translate.use('es'));
    expect(locale.id()).toBe('es');
    await firstValueFrom(translate.use('pt-BR'));
    expect(locale.id()).toBe('pt-BR');
  });
});
