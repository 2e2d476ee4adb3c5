import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';
import { AppLanguage } from './language';

/**
 * Keys that some language file lacks, and the key of the same meaning that the current language
 * does hold. Keys not listed here come from the Portuguese file, which holds the most keys.
 */
const KEY_ALIASES: Readonly<Record<string, string>> = {
  'CONTACTUS.SUCCESS.SUBMIT_TITLE': 'DELIVERY.SUCCESS.SUBMIT_TITLE',
  'CONTACTUS.SUCCESS.SUBMIT_MESSAGE': 'DELIVERY.SUCCESS.SUBMIT_MESSAGE',
  'CONTACTUS.ERROR.SUBMIT_TITLE': 'DELIVERY.ERROR.SUBMIT_TITLE',
  'CONTACTUS.ERROR.SUBMIT_MESSAGE': 'CONTACTUS.ERROR.SUBMISSION',
  'CONTACTUS.ERROR.SUBMISSION': 'CONTACTUS.ERROR.SUBMIT_MESSAGE',
  'signup.errors.title': 'login.errors.title',
  'blog.error.loading_title': 'store.error.loading_title',
  'blog.error.loading_message': 'wordpress.error.loading_message',
};

const FALLBACK_LANGUAGES: readonly AppLanguage[] = ['pt-BR', 'en'];

/**
 * Fills a key that the current language file lacks: first with the key of the same meaning in the
 * current language, then with the Portuguese or English text, and never with the raw key.
 */
export class GapFillingHandler implements MissingTranslationHandler {
  handle({ key, translateService }: MissingTranslationHandlerParams): string {
    const current = translateService.getCurrentLang();
    const alias = KEY_ALIASES[key];
    const attempts: Array<[string | null, string]> = [
      ...(alias ? ([[current, alias]] as Array<[string | null, string]>) : []),
      ...FALLBACK_LANGUAGES.map((language): [string, string] => [language, key]),
    ];
    for (const [language, candidate] of attempts) {
      if (!language) continue;
      const text = lookUp(translateService.getTranslations(language), candidate);
      if (text !== undefined) return text;
    }
    return '';
  }
}

function lookUp(translations: unknown, key: string): string | undefined {
  let node: unknown = translations;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}
