import { Provider } from '@angular/core';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import ptBR from '../assets/i18n/pt-BR.json';
import { AppLanguage } from '../app/i18n/language';

/** A translation service with no files loaded: every lookup shows its key, so tests can assert keys. */
export function provideTestTranslations(): Provider[] {
  return provideTranslateService();
}

const FILES: Record<AppLanguage, TranslationObject> = { en, es, 'pt-BR': ptBR };

class LanguageFileLoader extends TranslateLoader {
  getTranslation(language: string): Observable<TranslationObject> {
    return of(FILES[language as AppLanguage] ?? {});
  }
}

/** A translation service with the app's own language file of `language` current, for tests of the texts users read. */
export function provideLanguageFile(language: AppLanguage): Provider[] {
  return provideTranslateService({ lang: language, loader: provideTranslateLoader(LanguageFileLoader) });
}
