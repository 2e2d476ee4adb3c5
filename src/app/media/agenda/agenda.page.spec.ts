/*
 * Checks which months of an agenda become cards, how the cards are titled and that unsafe markup
 * is gone from their text. Each rendering test passes an agenda and a language tag through
 * `render` and reads the resulting DOM; month names are also tested directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../testing/device.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { AgendaPage, monthNames } from './agenda.page';

describe('AgendaPage', () => {
  // `agenda` is `unknown` so that tests can pass malformed values as well as lists.
  async function render(agenda: unknown, tag = 'en-US'): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...provideFakeDevice({ tag }).providers,
        { provide: AppService, useValue: { definition: () => new AppDefinition() } },
      ],
    });
    const fixture = TestBed.createComponent(AgendaPage);
    fixture.componentRef.setInput('module', Object.assign(new ModuleDefinition(), { title: 'Events', agenda }));
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  // Card titles in page order, trimmed of template whitespace.
  const titles = (element: HTMLElement) =>
    [...element.querySelectorAll('ion-card-title')].map((title) => title.textContent?.trim());

  it('shows one card per non-empty month, titled with its month, its text sanitized', async () => {
    // Positions are months counted from 0, so entries 2 and 6 must appear as March and July. Entry
    // 5 holds just whitespace and must not produce a card.
    const agenda = Array(12).fill('');
    agenda[2] = '<p>Easter <img src="x.png" onerror="alert(1)"><script>alert(2)</script></p>';
    agenda[5] = '  \n\t \n';
    agenda[6] = '<iframe src="https://example.com"></iframe><b>Winter</b>';
    const element = await render(agenda);
    expect(titles(element)).toEqual(['March', 'July']);
    const [march, july] = [...element.querySelectorAll('ion-card rich-text')];
    // The handler must be gone, whether or not the image itself is kept.
    expect(march.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(march.querySelector('script')).toBeNull();
    expect(july.querySelector('iframe')).toBeNull();
    expect(july.querySelector('b')?.textContent).toBe('Winter');
  });

  // Covers no agenda, an empty list, a value that is not a list, and a list whose entries are not
  // text; none may throw or leave a card.
  it.each([undefined, [], 'not a list', [null, 42]])('shows an empty body for the agenda %j', async (agenda) => {
    expect((await render(agenda)).querySelectorAll('ion-card')).toHaveLength(0);
  });

  // Portuguese and Spanish write month names in lower case, so these rows prove the capital is
  // added; English has it already.
  it.each([
    ['pt-BR', ['Janeiro', 'Fevereiro', 'Março'], 'Dezembro'],
    ['es-ES', ['Enero', 'Febrero', 'Marzo'], 'Diciembre'],
    ['en-GB', ['January', 'February', 'March'], 'December'],
  ])('names the months in %s with a capital first letter', (locale, first, last) => {
    const names = monthNames(locale);
    expect([names.slice(0, 3), names[11], names.length]).toEqual([first, last, 12]);
  });

  it('titles the cards in the device’s language', async () => {
    // A list shorter than twelve is accepted: its single entry is January.
    expect(titles(await render(['<p>Reis</p>'], 'pt-BR'))).toEqual(['Janeiro']);
  });
});
