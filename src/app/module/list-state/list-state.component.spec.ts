/*
 * Renders the component over a real PagedListStore whose first load has already settled, and
 * checks the texts and the button it draws. The page function a test passes in decides how that
 * load ends, so the store's own signals drive the template. The retry test keeps the same store
 * and fixture through a second load, started from the button.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { provideFakeOverlays } from '../../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { PagedListStore } from '../paged-list.store';
import { numberedPages } from '../paged-list/page-source';
import { ListStateComponent } from './list-state.component';

describe('ListStateComponent', () => {
  async function render(page: (page: number) => Observable<string[]>) {
    TestBed.configureTestingModule({
      imports: [ListStateComponent],
      providers: [provideTestTranslations(), ...provideFakeOverlays().providers, PagedListStore],
    });
    const list = TestBed.inject<PagedListStore<string>>(PagedListStore).configure({
      ...numberedPages(page),
      errorTexts: { title: 't', message: 'm', list: 'list.error.list_message' },
    });
    // The load settles before the component is created, so the tests see its outcome and not the
    // spinner.
    await list.load();
    const fixture = TestBed.createComponent(ListStateComponent);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('emptyText', 'list.no_items');
    await fixture.whenStable();
    return { element: fixture.nativeElement as HTMLElement, fixture, list };
  }

  it.each([
    ['an empty page', () => of([]), ['list.no_items']],
    ['a page of items', () => of(['a']), []],
    [
      'a failed first page (in the list’s own words)',
      () => throwError(() => new Error('down')),
      ['list.error.list_message', 'ERROR.TRY_AGAIN'],
    ],
  ])('after %s shows %j', async (_label, page, texts) => {
    const { element } = await render(page);
    // Paragraphs and buttons are read in document order and compared whole, so a stray text fails
    // a case just as a missing one does.
    expect([...element.querySelectorAll('p, ion-button')].map((node) => node.textContent?.trim())).toEqual(texts);
  });

  it('"Try again" after a failed first page asks for the first page again and goes once the rows are in', async () => {
    const asked: number[] = [];
    let up = false;
    const { element, fixture, list } = await render((page) => {
      asked.push(page);
      return up ? of(['a', 'b']) : throwError(() => new Error('down'));
    });
    // The page function reads this flag when it is called, so the next request succeeds.
    up = true;
    (element.querySelector('ion-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(asked).toEqual([1, 1]);
    expect(list.items()).toEqual(['a', 'b']);
    expect(element.querySelector('ion-button')).toBeNull();
  });
});
