import {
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
 * The app's formatting locale for numbers, prices and dates (`LOCALE_ID` is its value when the app
 * starts). It follows a change of the texts' language (`TranslateService.use`); a screen that must
 * follow such a change while it is open reads `id()` and passes it to the formatting of `./formats`:
 *
 * ```ts
 * protected readonly locale = inject(AppLocale);
 * ```
 * ```html
 * {{ listing.price | reais: locale.id() }}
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

/** `LOCALE_ID` from `AppLocale`. */
export function provideAppLocale(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: LOCALE_ID, useFactory: () => inject(AppLocale).id() }]);
}
