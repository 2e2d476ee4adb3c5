/*
 * Checks the text the list-state component shows for an empty, a filled and a failed list, using a
 * real PagedListStore.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { provideFakeOverlays } from '../../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { numberedPages, PagedListStore } from '../paged-list.store';
import { ListStateComponent } from './list-state.component';

describe('ListStateComponent', () => {
  async function render(page: () => Observable<string[]>): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      imports: [ListStateComponent],
      providers: [provideTestTranslations(), ...provideFakeOverlays().providers, PagedListStore],
    });
    // These error texts differ from the component's errorText input, so the failed case can pass
    // only with the component's own text.
    const list = TestBed.inject<PagedListStore<string>>(PagedListStore).configure({
      ...numberedPages(page),
      errorTexts: { title: 't', message: 'm' },
    });
    // Loaded before the component exists, so the first drawing already shows the settled state and
    // not a loading one.
    await list.load();
    const fixture = TestBed.createComponent(ListStateComponent);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('emptyText', 'list.no_items');
    fixture.componentRef.setInput('errorText', 'list.error.loading_message');
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  // With items the component adds no text of its own, hence the empty string.
  it.each([
    ['an empty page', () => of([]), 'list.no_items'],
    ['a page of items', () => of(['a']), ''],
    ['a failed first page', () => throwError(() => new Error('down')), 'list.error.loading_message'],
  ])('after %s shows %j', async (_label, page, text) => {
    expect((await render(page)).textContent?.trim()).toBe(text);
  });
});
