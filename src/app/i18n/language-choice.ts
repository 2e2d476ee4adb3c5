import { computed, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../core/device/key-value-store';
import { PlatformInfo } from '../core/device/platform-info';
import { AppLanguage, languageFor } from './language';

/** The device storage key of the user's language choice; absent means the device's language. */
export const LANGUAGE_KEY = 'language';

export const APP_LANGUAGES: readonly AppLanguage[] = ['en', 'es', 'pt-BR'];

/** Each language by its own name, as a language list shows it whatever the current language. */
export const LANGUAGE_NAMES: Readonly<Record<AppLanguage, string>> = {
  en: 'English',
  es: 'Español',
  'pt-BR': 'Português',
};

/**
 * The picker's own words, which the language files have no texts for: its name, and the choice that
 * follows the device's language.
 */
const PICKER_TEXTS: Readonly<Record<AppLanguage, { language: string; device: string }>> = {
  en: { language: 'Language', device: 'Device language' },
  es: { language: 'Idioma', device: 'Idioma del dispositivo' },
  'pt-BR': { language: 'Idioma', device: 'Idioma do dispositivo' },
};

function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (APP_LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language of the texts: the one the user chose, kept on the device, or else the device's own.
 * A change applies at once: the translation service switches files, and the formatting locale
 * (`AppLocale`) follows it.
 */
@Injectable({ providedIn: 'root' })
export class LanguageChoice {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(PlatformInfo);
  private readonly document = inject(DOCUMENT);

  private readonly chosenState = signal<AppLanguage | null>(null);

  /** The user's choice; null while the app follows the device's language. */
  readonly chosen = this.chosenState.asReadonly();
  /** The language the texts are shown in. */
  readonly current = computed(() => this.chosenState() ?? this.deviceLanguage());
  readonly texts = computed(() => PICKER_TEXTS[this.current()]);

  deviceLanguage(): AppLanguage {
    return languageFor(this.platform.languageTag());
  }

  /** Reads the kept choice (the store must be loaded); an unreadable one counts as none. */
  restore(): AppLanguage {
    const kept = this.store.get(LANGUAGE_KEY);
    this.chosenState.set(isAppLanguage(kept) ? kept : null);
    this.document.documentElement.lang = this.current();
    return this.current();
  }

  /** Chooses a language, or (null) goes back to the device's; resolves once its texts are shown. */
  async choose(language: AppLanguage | null): Promise<void> {
    const choice = isAppLanguage(language) ? language : null;
    this.chosenState.set(choice);
    const shown = this.current();
    this.document.documentElement.lang = shown;
    const kept = choice ? this.store.set(LANGUAGE_KEY, choice) : this.store.remove(LANGUAGE_KEY);
    // A store that refuses the write still leaves the language switched for this run.
    await Promise.all([kept.catch(() => undefined), firstValueFrom(this.translate.use(shown)).catch(() => undefined)]);
  }
}
