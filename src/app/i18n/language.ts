export type AppLanguage = 'en' | 'es' | 'pt-BR';

/** The language file for a device language tag: pt… → pt-BR, es… → es, anything else → en. */
export function languageFor(tag: string | null | undefined): AppLanguage {
  const lower = (tag ?? '').toLowerCase();
  if (lower.startsWith('pt')) return 'pt-BR';
  if (lower.startsWith('es')) return 'es';
  return 'en';
}

/**
 * The locale for numbers, prices and dates: the device's language tag when the platform has
 * formatting data for it, else the language file's tag.
 */
export function formattingLocaleFor(tag: string | null | undefined): string {
  const candidates = [tag, languageFor(tag)].filter((value): value is string => !!value);
  for (const candidate of candidates) {
    try {
      if (Intl.NumberFormat.supportedLocalesOf(candidate).length > 0) return candidate;
    } catch {
      // Not a well-formed tag: try the next one.
    }
  }
  return 'en';
}
