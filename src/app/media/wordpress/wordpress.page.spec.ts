/*
 * Tests the thumbnail lookup alone and then the whole posts screen, from the faked module API
 * through `WordpressApi` and the list store to the rendered rows. `render` takes the API's answers
 * in the order the requests will use them up, the first going to the load that the page starts by
 * itself. Further pages are asked for through `more`, which plays the user reaching the end of the
 * list. Alerts, opened links and request parameters are read back from the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../testing/device.fake';
import { FakeAnswer, provideFakeModuleApi } from '../../../testing/module-api.fake';
import { provideFakeOverlays } from '../../../testing/overlay-controllers.fake';
import { infiniteScroll } from '../../../testing/infinite-scroll';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { getPostThumbnail } from './wordpress.api';
import { WordpressPage } from './wordpress.page';
import { richTextContent } from '../../ui/rich-text/rich-text.component';

const THUMB = 'https://site.example/wp-content/a-150x150.jpg';
/**
 * Wraps one media entry the way the REST format embeds a featured image, as the first element of a
 * list.
 */
const media = (entry: unknown) => ({ _embedded: { 'wp:featuredmedia': [entry] } });

describe('getPostThumbnail', () => {
  // The failing cases break the path one step further along each time, from `_embedded` down to
  // the thumbnail size. The last one has the full path and fails only because its value is no
  // http(s) address.
  it.each([
    ['a post with a thumbnail size', media({ media_details: { sizes: { thumbnail: { source_url: THUMB } } } }), THUMB],
    ['no _embedded', {}, false],
    ['no featured media list', { _embedded: {} }, false],
    ['an empty featured media list', { _embedded: { 'wp:featuredmedia': [] } }, false],
    ['media without media_details', media({ id: 1 }), false],
    ['no thumbnail size', media({ media_details: { sizes: { medium: { source_url: THUMB } } } }), false],
    [
      'a thumbnail that is not a web address',
      media({ media_details: { sizes: { thumbnail: { source_url: 'javascript:x' } } } }),
      false,
    ],
  ])('%s gives %j', (_case, post, expected) => {
    expect(getPostThumbnail(post)).toBe(expected);
  });
});

describe('WordpressPage', () => {
  const post = (title: string, thumb = false) => ({
    title: { rendered: title },
    link: `https://site.example/${title}`,
    ...(thumb ? media({ media_details: { sizes: { thumbnail: { source_url: THUMB } } } }) : {}),
  });

  async function render(answers: FakeAnswer[], content?: string) {
    const { api, providers: apiProviders } = provideFakeModuleApi(...answers);
    const { overlays, providers } = provideFakeOverlays();
    const device = provideFakeDevice();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...device.providers,
        ...providers,
        ...apiProviders,
        { provide: AppService, useValue: { definition: () => new AppDefinition() } },
      ],
    });
    const fixture = TestBed.createComponent(WordpressPage);
    fixture.componentRef.setInput(
      'module',
      Object.assign(new ModuleDefinition(), { id: 'wp1', title: 'Recipes', content }),
    );
    // The page requests its first posts during set-up, so after this wait the first answer is
    // already used and shown.
    await settle(fixture);
    const element: HTMLElement = fixture.nativeElement;
    const scroll = infiniteScroll(fixture);
    const more = scroll.toEnd;
    const titles = () => [...element.querySelectorAll('ion-item h2')].map((h) => h.textContent);
    return { fixture, element, api, overlays, scroll, more, titles, device: device.device };
  }

  it('pages from 1 on: rows with the title as written and a thumbnail when there is one', async () => {
    const { api, element, more, titles } = await render([
      { body: [post('Bread &#8211; rye', true), post('Buns')] },
      { body: [post('Cake')] },
    ]);
    // The entity stays as it was sent: the title is shown as text and not decoded as HTML.
    expect(titles()).toEqual(['Bread &#8211; rye', 'Buns']);
    expect([...element.querySelectorAll('ion-thumbnail img')].map((img) => img.getAttribute('src'))).toEqual([THUMB]);
    expect(await more()).toBe(1);
    expect(titles()).toEqual(['Bread &#8211; rye', 'Buns', 'Cake']);
    // Page 1 answers with `next` = 1 + 1, which becomes the parameter of the second request.
    expect(api.calls.map((call) => [call.type, call.action, call.moduleId, call.params])).toEqual([
      ['wordpress', 'get-posts', 'wp1', { page: 1 }],
      ['wordpress', 'get-posts', 'wp1', { page: 2 }],
    ]);
  });

  // The first post has an empty title and the last one no `title` field; both rows fall back to
  // the link.
  it('names a post without a title by its address', async () => {
    const { titles } = await render([{ body: [post(''), post('Buns'), { link: 'https://site.example/?p=7' }] }]);
    expect(titles()).toEqual(['https://site.example/', 'Buns', 'https://site.example/?p=7']);
  });

  // The two cases take different routes. A successful answer holding `data.status` 400 is
  // recognised by `parseWordpressPage`, while a failed request passes through `catchError`, which
  // parses the error's body. Both end with no items and `end` set, which switches the loader off.
  it.each([
    ['in the answer', { body: { code: 'rest_post_invalid_page_number', data: { status: 400 } } }],
    ['as the status', { fail: 400, body: { code: 'rest_post_invalid_page_number', data: { status: 400 } } }],
  ])('ends the list at a page past the last, said %s, without an alert', async (_case, end) => {
    const { scroll, more, titles, overlays } = await render([{ body: [] }, end]);
    await more();
    expect(titles()).toEqual([]);
    expect(scroll.off()).toBe(true);
    expect(overlays.alerts.alerts).toEqual([]);
  });

  it('an empty page moves the page number on; a failure alerts and asks for the same page again', async () => {
    const { api, more, overlays, scroll } = await render([{ body: [] }, { fail: 500 }, { body: [post('A')] }]);
    await more();
    await more();
    // The empty page 1 is no end, so the number moves to 2. The 500 leaves it there, and the next
    // attempt asks for 2 again.
    expect(api.params()).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
    expect(overlays.alerts.alerts).toMatchObject([
      { header: 'wordpress.error.loading_title', subHeader: 'wordpress.error.loading_message', buttons: ['OK'] },
    ]);
    // A failure must leave the loader on, or the user could not try the same page again.
    expect(scroll.off()).toBe(false);
  });

  // Each inner array is the argument list of one run, hence the extra brackets around bodies that
  // are lists themselves. In the last case a single null beside a good post is enough to fail the
  // whole page.
  it.each([[{ posts: [] }], ['not json at all'], [['not', 'posts', 42]], [[{ title: { rendered: 'A' } }, null]]])(
    'treats an answer of another shape (%j) as a failure',
    async (body) => {
      const { overlays } = await render([{ body }]);
      expect(overlays.alerts.alerts).toHaveLength(1);
    },
  );

  it("shows the owner's introduction and opens a tapped post's http(s) link", async () => {
    const { element, device, fixture } = await render(
      [{ body: [post('A'), { title: { rendered: 'B' }, link: 'javascript:alert(1)' }] }],
      '<p>From <b>our</b> kitchen</p>',
    );
    expect(richTextContent(element.querySelector('rich-text') as Element).querySelector('b')?.textContent).toBe('our');
    // Both rows are tapped, but `openableAddress` gives null for the second post's link, so just
    // one address reaches the browser.
    for (const row of element.querySelectorAll('ion-item')) (row as HTMLElement).click();
    await settle(fixture);
    expect(device.browser.opened).toEqual(['https://site.example/A']);
  });
});
