// Angular carries English itself; Spanish and Portuguese (its "pt" is Brazil's) register themselves
// with these files, which Angular's formatting finds. Any tag of these languages ("es-MX", "pt-PT",
// "en-GB") formats with its language's data. (The global files rather than `registerLocaleData`: that
// function would bring the whole of @angular/common's pipes and directives into the first script.)
import '@angular/common/locales/global/es';
import '@angular/common/locales/global/pt';
import {
  DEFAULT_CURRENCY_CODE,
  DestroyRef,
  EnvironmentProviders,
  inject,
  Injectable,
  LOCALE_ID,
  makeEnvironmentProviders,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PlatformInfo } from '../core/device/platform-info';
import { AppLanguage, languageFor } from './language';

/** The formatting locale of a device whose language has no formatting data in the app. */
const FALLBACK_LOCALE = 'en';

/** The canonical form of a language tag ("pt_br" → "pt-BR"), or null when it is not one. */
function canonicalTag(tag: string | null | undefined): string | null {
  if (!tag) return null;
  try {
    return Intl.getCanonicalLocales(tag.trim().replace(/_/g, '-'))[0] ?? null;
  } catch {
    return null;
  }
}

/**
 * The formatting locale (`LOCALE_ID`) for a device language tag and the language of the texts shown
 * (by default the one the device's tag chooses): the device's own tag while it is of that language,
 * so a Portuguese device in Portugal keeps its region; else the language file's tag.
 */
export function localeIdFor(
  deviceTag: string | null | undefined,
  language: AppLanguage = languageFor(deviceTag),
): string {
  const tag = canonicalTag(deviceTag);
  if (tag && tag.split('-')[0].toLowerCase() === language.split('-')[0]) return tag;
  return language === 'en' ? FALLBACK_LOCALE : language;
}

/**
 * The app's formatting locale for numbers, prices and dates. `LOCALE_ID` is its value when the app
 * starts, so `DatePipe`, `CurrencyPipe`, `DecimalPipe` and `formatDate`/`formatCurrency` with
 * `inject(LOCALE_ID)` format in the device's language. It follows a change of the texts' language
 * (`TranslateService.use`); a screen that must follow such a change while it is open reads `id()`
 * and passes it as the pipe's locale argument. Reais show as "R$" in every language with the
 * `symbol-narrow` display (Spanish data has only the code "BRL" as the full symbol):
 *
 * ```ts
 * protected readonly locale = inject(AppLocale);
 * ```
 * ```html
 * {{ product.price | currency: 'BRL' : 'symbol-narrow' : '1.2-2' : locale.id() }}
 * ```
 */
@Injectable({ providedIn: 'root' })
export class AppLocale {
  private readonly platform = inject(PlatformInfo);
  private readonly current = signal(localeIdFor(this.platform.languageTag()));

  readonly id = this.current.asReadonly();

  constructor() {
    const subscription = inject(TranslateService, { optional: true })?.onLangChange.subscribe(({ lang }) =>
      this.follow(languageFor(lang)),
    );
    inject(DestroyRef).onDestroy(() => subscription?.unsubscribe());
  }

  /** Formats for the texts' language, in the device's region when the device speaks it. */
  follow(language: AppLanguage): void {
    this.current.set(localeIdFor(this.platform.languageTag(), language));
  }
}

/** `LOCALE_ID` from `AppLocale`; prices default to reais, the only currency the service quotes. */
export function provideAppLocale(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: LOCALE_ID, useFactory: () => inject(AppLocale).id() },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
  ]);
}
