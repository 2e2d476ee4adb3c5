/*
 * Drives the language choice against a fake device and store, with the real locale provider beside
 * it. The table covers what is restored at start from the device tag and the kept value; the other
 * tests follow a choice through texts, prices and storage, including a failed write.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideFakeDevice } from '../../testing/device.fake';
import { provideTestTranslations } from '../../testing/translations.fake';
import { PricePipe } from '../catalog/price';
import { AppLocale, provideAppLocale } from './app-locale';
import { LANGUAGE_KEY, LanguageChoice } from './language-choice';

/**
 * Leaving out `kept` starts with an empty store, as for a user who never chose.
 */
function setUp(tag: string, kept?: string) {
  const device = provideFakeDevice({ tag, store: kept === undefined ? {} : { [LANGUAGE_KEY]: kept } });
  TestBed.configureTestingModule({ providers: [...device.providers, provideTestTranslations(), provideAppLocale()] });
  const translate = TestBed.inject(TranslateService);
  for (const language of ['en', 'es', 'pt-BR']) translate.setTranslation(language, {});
  return { store: device.device.store, choice: TestBed.inject(LanguageChoice), translate };
}

describe('LanguageChoice', () => {
  it.each([
    ['pt-BR', undefined, 'pt-BR', null],
    ['pt-BR', 'es', 'es', 'es'],
    ['en-US', 'pt-BR', 'pt-BR', 'pt-BR'],
    ['es-MX', 'fr', 'es', null], // a kept value this build has no file for counts as no choice
    ['es-MX', '', 'es', null],
  ])('device %s, kept %j → texts in %s, choice %j', (tag, kept, current, chosen) => {
    const { choice } = setUp(tag, kept);
    expect(choice.restore()).toBe(current);
    // `chosen()` tells a choice from a default: with nothing kept, a "pt-BR" device shows
    // Portuguese but the choice stays null.
    expect(choice.chosen()).toBe(chosen);
    expect(document.documentElement.lang).toBe(current);
  });

  it('switches texts, formatting locale and prices at once, keeps the choice, and "device" forgets it', async () => {
    const { choice, store, translate } = setUp('pt-BR');
    choice.restore();
    // The pipe is built by hand, so it needs an injection context for its own `inject` calls.
    const price = TestBed.runInInjectionContext(() => new PricePipe());
    // Currency formatting can put a no-break space after "R$"; any white space becomes a plain
    // space before comparing.
    const shown = () => price.transform(1234.5).replace(/\s/g, ' ');
    expect(shown()).toBe('R$ 1.234,50');

    await choice.choose('en');
    expect(translate.getCurrentLang()).toBe('en');
    // The device tag "pt-BR" is not English, so the locale is the plain "en" and not a regional
    // tag.
    expect(TestBed.inject(AppLocale).id()).toBe('en');
    expect(shown()).toBe('R$1,234.50');
    expect(store.get(LANGUAGE_KEY)).toBe('en');

    // Null removes the stored key, and the device's "pt-BR" again decides both texts and number
    // format.
    await choice.choose(null);
    expect(translate.getCurrentLang()).toBe('pt-BR');
    expect(shown()).toBe('R$ 1.234,50');
    expect(store.get(LANGUAGE_KEY)).toBeNull();
  });

  it('still switches for this run when the device refuses to keep the choice', async () => {
    const { choice, store, translate } = setUp('en-US');
    store.failWrites = new Error('full');
    // This await also checks that a refused write does not reject `choose`.
    await choice.choose('es');
    expect(translate.getCurrentLang()).toBe('es');
    expect(choice.current()).toBe('es');
  });
});
