import { formattingLocaleFor, languageFor } from './language';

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

describe('formattingLocaleFor', () => {
  it.each([
    ['pt-BR', 'pt-BR'],
    ['en-US', 'en-US'],
    ['not a tag!', 'en'],
    ['', 'en'],
  ])('%s → %s', (tag, locale) => {
    expect(formattingLocaleFor(tag)).toBe(locale);
  });
});
