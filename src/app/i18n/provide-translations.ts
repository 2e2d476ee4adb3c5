import {
  EnvironmentProviders,
  inject,
  Injectable,
  Injector,
  makeEnvironmentProviders,
  provideAppInitializer,
  Provider,
} from '@angular/core';
import {
  provideMissingTranslationHandler,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { provideTranslateHttpLoader, TranslateHttpLoader } from '@ngx-translate/http-loader';
import { catchError, firstValueFrom, map, Observable } from 'rxjs';
import { KeyValueStore } from '../core/device/key-value-store';
import { PlatformInfo } from '../core/device/platform-info';
import { EarlyStart } from '../core/early-start';
import { USER_LANGUAGE } from '../core/http/user-language';
import { whenIdle } from '../core/when-idle';
import { AppLocale, provideAppLocale } from './app-locale';
import { GapFillingHandler } from './gap-filling.handler';
import { AppLanguage } from './language';
import { APP_LANGUAGES, LanguageChoice } from './language-choice';
/** The files that fill keys a language lacks, in the order the gap filler tries them. */
const GAP_FILLERS: readonly AppLanguage[] = ['pt-BR', 'en'];

/** The HTTP loader, except for a language file that the build-settings script started early. */
@Injectable()
class EarlyFirstLoader extends TranslateHttpLoader {
  private readonly earlyStart = inject(EarlyStart);

  override getTranslation(language: string): Observable<TranslationObject> {
    const early = this.earlyStart.language(language);
    if (!early) return super.getTranslation(language);
    return early.pipe(
      map((file) => file as TranslationObject),
      catchError(() => super.getTranslation(language)),
    );
  }
}

/** The loader of the language files in assets/i18n. */
export function provideLanguageFiles(): Provider[] {
  return [
    ...provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    { provide: TranslateLoader, useClass: EarlyFirstLoader },
  ];
}

/**
 * The translation service with the three language files, the user's chosen language (or the
 * device's) current, and the formatting locale (`LOCALE_ID`, see `AppLocale`) of that language.
 */
export function provideTranslations(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideTranslateService({
      loader: provideLanguageFiles(),
      missingTranslationHandler: provideMissingTranslationHandler(GapFillingHandler),
    }),
    provideAppLocale(),
    {
      provide: USER_LANGUAGE,
      // Looked up when a request is sent: the language choice is built on the translation service,
      // whose language files come through the client this header belongs to.
      useFactory: () => {
        const injector = inject(Injector);
        return () => injector.get(LanguageChoice).current();
      },
    },
    // The current language loads before the first screen, so immediate lookups (alert texts) find
    // it. The files that fill its gaps (the three files hold the same keys; an older or hand-edited
    // one may not) load once the page is idle: asked for at once, they took bandwidth and a turn of
    // the main thread from the first screen.
    provideAppInitializer(async () => {
      const translate = inject(TranslateService);
      const loader = inject(TranslateLoader);
      const platform = inject(PlatformInfo);
      const store = inject(KeyValueStore);
      const locale = inject(AppLocale);
      const choice = inject(LanguageChoice);
      await Promise.all([platform.ready(), store.load()]);
      translate.addLangs([...APP_LANGUAGES]);
      const current = choice.restore();
      locale.follow(current);
      whenIdle(() => {
        for (const language of GAP_FILLERS) {
          if (language === current) continue;
          loader.getTranslation(language).subscribe({
            next: (translations) => translate.setTranslation(language, translations),
            error: () => undefined,
          });
        }
      }, 3000);
      await firstValueFrom(translate.use(current)).catch(() => undefined);
    }),
  ]);
}
