export type AppLanguage = 'en' | 'es' | 'pt-BR';

/** The language file for a device language tag: pt… → pt-BR, es… → es, anything else → en. */
export function languageFor(tag: string | null | undefined): AppLanguage {
  const lower = (tag ?? '').toLowerCase();
  if (lower.startsWith('pt')) return 'pt-BR';
  if (lower.startsWith('es')) return 'es';
  return 'en';
}
