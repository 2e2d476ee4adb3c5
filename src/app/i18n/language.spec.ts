/*
 * Checks that region and letter case are ignored, and that other languages or null give English.
 */
import { languageFor } from './language';

describe('languageFor', () => {
  it.each([
    ['pt-BR', 'pt-BR'],
    ['pt-PT', 'pt-BR'],
    ['PT', 'pt-BR'],
    ['es-MX', 'es'],
    ['es', 'es'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%s → %s', (tag, language) => {
    expect(languageFor(tag)).toBe(language);
  });
});
