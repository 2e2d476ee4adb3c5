import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import {
  provideMissingTranslationHandler,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';
import { PlatformInfo } from '../core/device/platform-info';
import { GapFillingHandler } from './gap-filling.handler';
import { AppLanguage, languageFor } from './language';

const LANGUAGES: readonly AppLanguage[] = ['en', 'es', 'pt-BR'];

/** The translation service with the three language files, the device's language current. */
export function provideTranslations(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      missingTranslationHandler: provideMissingTranslationHandler(GapFillingHandler),
    }),
    // Loads the current language and the files that fill its gaps before the first screen, so
    // immediate lookups (alert texts) never meet an unloaded file. Runs after the device is ready.
    provideAppInitializer(async () => {
      const translate = inject(TranslateService);
      const loader = inject(TranslateLoader);
      const platform = inject(PlatformInfo);
      await platform.ready();
      translate.addLangs([...LANGUAGES]);
      const current = languageFor(platform.languageTag());
      const gapFillers = (['pt-BR', 'en'] as const).filter((language) => language !== current);
      await Promise.all([
        firstValueFrom(translate.use(current)).catch(() => undefined),
        ...gapFillers.map((language) =>
          firstValueFrom(loader.getTranslation(language))
            .then((translations) => translate.setTranslation(language, translations))
            .catch(() => undefined),
        ),
      ]);
    }),
  ]);
}
