/*
 * Checks the terms modal from its request to what it shows, with a mocked backend and fake
 * overlays. `render` creates the page, answers the one request it makes and returns when the
 * loading indicator is gone and the view has settled. The tests differ in the answer they give:
 * real terms, a server error or an empty text.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../../testing/overlay-controllers.fake';
import { configureScreenTest } from '../../../testing/screen-test';
import { AccountService } from '../account.service';
import { TermsPage } from './terms.page';
import { richTextContent } from '../../shell/rich-text/rich-text.component';

describe('TermsPage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;

  async function render(reply: (request: TestRequest) => void) {
    ({ http, overlays } = configureScreenTest());
    const fixture = TestBed.createComponent(TermsPage);
    // Runs `ngOnInit`, which starts the request that the next line waits for.
    fixture.detectChanges();
    reply(await vi.waitFor(() => http.expectOne(`${AccountService.API_ENDPOINT}/get-tos`)));
    // Flushing only hands over the answer; the page deals with it in later promise steps, so the
    // check waits for the indicator to go and then for rendering.
    await vi.waitFor(() => expect(overlays.loading.indicators[0]?.dismissed).toBe(true));
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  afterEach(() => http.verify());

  // The frame's `src` is checked because Angular's own HTML sanitizing would strip an iframe from
  // bound markup.
  it('shows the terms as the owner wrote them, frames included, in a card', async () => {
    const html = '<h2>Terms</h2><p>Be <b>kind</b>.</p><iframe src="https://www.youtube.com/embed/abc"></iframe>';
    const { element } = await render((request) => request.flush(html));
    const shown = element.querySelector('ion-card rich-text');
    const text = shown && richTextContent(shown);
    expect(text?.querySelector('h2')?.textContent).toBe('Terms');
    expect(text?.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(element.querySelector('ion-title')?.textContent).toBe('signup.tos_link');
  });

  // A 500 and an empty body must end alike: no card, and a button that still closes the modal.
  it.each([
    ['a failed request', (request: TestRequest) => request.flush('x', { status: 500, statusText: 'x' })],
    ['empty terms', (request: TestRequest) => request.flush('')],
  ])('stays empty after %s and closes with "OK"', async (_label, reply) => {
    const { element } = await render(reply);
    expect(element.querySelector('ion-card')).toBeNull();
    const ok = element.querySelector('ion-button.terms-ok') as HTMLElement;
    expect(ok.textContent?.trim()).toBe('OK');
    ok.click();
    expect(overlays.modals.dismissals).toBe(1);
  });
});
