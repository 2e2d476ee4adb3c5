/*
 * Checks which formatting locale results from a device tag and a texts language, and how amounts
 * and counts then read. Most cases go through setUp, which injects LOCALE_ID as the app would;
 * others call localeIdFor or the format functions directly. The last test changes the language of
 * a running AppLocale.
 */
import { inject, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideFakeDevice } from '../../testing/device.fake';
import { provideTestTranslations } from '../../testing/translations.fake';
import { AppLocale, localeIdFor, provideAppLocale } from './app-locale';
import { formatReais, formatWholeNumber } from './formats';

/** Non-breaking spaces as plain ones, so expectations read as the screen does. */
const plain = (text: string | null) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ');

function setUp(tag: string) {
  TestBed.configureTestingModule({
    providers: [...provideFakeDevice({ tag }).providers, provideTestTranslations(), provideAppLocale()],
  });
  // Injecting LOCALE_ID runs its factory, which creates AppLocale and reads the device tag, so the
  // providers must be configured first.
  return TestBed.runInInjectionContext(() => inject(LOCALE_ID));
}

describe('formatting locale', () => {
  it.each([
    // device tag, LOCALE_ID, 1234.5 in reais, 1234.5 as a count: every region formats as its language
    ['pt-BR', 'pt-BR', 'R$ 1.234,50', '1.235'],
    ['pt-PT', 'pt-PT', 'R$ 1.234,50', '1.235'],
    ['es-ES', 'es-ES', '1.234,50 R$', '1.235'],
    ['es', 'es', '1.234,50 R$', '1.235'],
    ['en-US', 'en-US', 'R$1,234.50', '1,235'],
    ['en_GB', 'en-GB', 'R$1,234.50', '1,235'],
    ['fr-FR', 'en', 'R$1,234.50', '1,235'],
    ['not a tag!', 'en', 'R$1,234.50', '1,235'],
    ['', 'en', 'R$1,234.50', '1,235'],
  ])('%s → %s', (tag, localeId, price, count) => {
    // For "en_GB" the underscore becomes a hyphen and the region stays in the id, yet the price is
    // written the United States' way. As a count, 1234.5 rounds up to 1235.
    const provided = setUp(tag);
    expect(provided).toBe(localeId);
    expect(plain(formatReais(1234.5, provided))).toBe(price);
    expect(formatWholeNumber(1234.5, provided)).toBe(count);
  });

  // NaN and Infinity are of type number, so it is the finite check that turns them into empty
  // text.
  it.each([null, undefined, NaN, Infinity])('formats %s as no text', (value) => {
    expect(formatReais(value, 'pt-BR')).toBe('');
    expect(formatWholeNumber(value, 'en')).toBe('');
  });

  // "pt-PT" with "pt-BR" texts shares the language part "pt" and keeps its region; "fr-FR" does
  // not, so the texts' tag wins.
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
    // This is the instance setUp already created, subscribed to language changes before use() is
    // called.
    const locale = TestBed.inject(AppLocale);
    const translate = TestBed.inject(TranslateService);
    // An empty set is enough, as AppLocale reads only the language of the change and no texts.
    translate.setTranslation('es', {});
    await firstValueFrom(translate.use('es'));
    // The device tag is Portuguese, so Spanish texts give the plain "es"; going back restores the
    // device's own tag.
    expect(locale.id()).toBe('es');
    await firstValueFrom(translate.use('pt-BR'));
    expect(locale.id()).toBe('pt-BR');
  });
});
