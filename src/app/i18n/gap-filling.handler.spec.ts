/*
 * Runs the real translation service with the gap-filling handler plugged in and small in-memory
 * language files. Each row asks for one key in one language and so exercises one route: the file's
 * own text, the alias in the same language, the Portuguese text, or the empty result.
 */
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { GapFillingHandler } from './gap-filling.handler';

// Small stand-ins for the three language files, with the gaps the real ones have.
const en = {
  login: { errors: { title: 'Error' } },
  CONTACTUS: { ERROR: { SUBMISSION: 'Error sending your message' } },
  DELIVERY: { SUCCESS: { SUBMIT_TITLE: 'Success' } },
  directory: { item: {} },
};
/**
 * The "(es)" mark tells this title from the English "Error", so a row shows which file answered.
 */
const es = {
  login: { errors: { title: 'Error (es)' } },
  DELIVERY: { SUCCESS: { SUBMIT_TITLE: 'Éxito' } },
};
/**
 * "Sucesso!" differs from "Sucesso" to show that a key the file holds wins over its alias.
 */
const ptBR = {
  login: { errors: { title: 'Erro' } },
  CONTACTUS: { SUCCESS: { SUBMIT_TITLE: 'Sucesso' }, ERROR: { SUBMIT_MESSAGE: 'Não foi possível enviar' } },
  DELIVERY: { SUCCESS: { SUBMIT_TITLE: 'Sucesso!' } },
  directory: { item: { detail: { contacts: 'Contatos' } } },
};

/**
 * Loads all three files, not just the current one, because the handler also reads the fallback
 * languages.
 */
function translatorIn(language: string): TranslateService {
  TestBed.configureTestingModule({
    providers: provideTranslateService({
      missingTranslationHandler: provideMissingTranslationHandler(GapFillingHandler),
    }),
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('es', es);
  translate.setTranslation('pt-BR', ptBR);
  translate.use(language);
  return translate;
}

describe('GapFillingHandler', () => {
  // For example, "signup.errors.title" in Spanish goes through its alias to "Error (es)", while
  // "directory.item.detail.contacts" in English has no alias and takes the Portuguese "Contatos".
  it.each([
    ['en', 'CONTACTUS.SUCCESS.SUBMIT_TITLE', 'Success'],
    ['es', 'CONTACTUS.SUCCESS.SUBMIT_TITLE', 'Éxito'],
    ['pt-BR', 'CONTACTUS.SUCCESS.SUBMIT_TITLE', 'Sucesso'],
    ['en', 'signup.errors.title', 'Error'],
    ['es', 'signup.errors.title', 'Error (es)'],
    ['pt-BR', 'CONTACTUS.ERROR.SUBMISSION', 'Não foi possível enviar'],
    ['en', 'directory.item.detail.contacts', 'Contatos'],
    ['es', 'nowhere.at.all', ''],
  ])('in %s, %s reads "%s"', (language, key, text) => {
    expect(translatorIn(language).instant(key)).toBe(text);
  });
});
