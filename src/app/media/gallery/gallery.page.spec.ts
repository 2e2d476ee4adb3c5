/*
 * Checks the photo grid against queued answers from a fake API, for both sources and for a module
 * with neither. Rendering is enough to start the first load, because the page asks for it while
 * initialising; further pages come from driving the infinite scroll. The tests compare the
 * pictures in the grid with the cursors sent, since the two can differ when a photo cannot be
 * shown. The viewer is checked through the recorded modal, and the album size through albumTotal
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../testing/device.fake';
import { infiniteScroll } from '../../../testing/infinite-scroll';
import { FakeAnswer, provideFakeModuleApi } from '../../../testing/module-api.fake';
import { provideFakeOverlays } from '../../../testing/overlay-controllers.fake';
import { settle } from '../../../testing/settle';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { PhotoAlbum, PhotoViewerPage } from '../photo-viewer/photo-viewer.page';
import { albumTotal } from './gallery.api';
import { GalleryPage } from './gallery.page';

/**
 * Grid and viewer pictures get different names, a4.jpg and f4.jpg for photo 4, so a test can tell
 * which size was used. There is no name field, so these photos have no caption.
 */
const fbPhotos = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: String(from + n),
    images: { album: `https://img.example/a${from + n}.jpg`, full: `https://img.example/f${from + n}.jpg` },
  }));
/**
 * Instagram gives one address per photo, used for the grid and the viewer alike. The ids matter
 * here because the last one becomes the next cursor: igPhotos(1, 20) ends at "ig20".
 */
const igPhotos = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: `ig${from + n}`,
    images: { standard_resolution: { url: `https://img.example/ig${from + n}.jpg` } },
  }));

describe('GalleryPage', () => {
  // The given module fields are spread over defaults that describe a configured Facebook gallery,
  // so an Instagram case that should not have a page id must blank fb_id itself.
  async function render(module: Partial<ModuleDefinition>, answers: FakeAnswer[]) {
    const { api, providers: apiProviders } = provideFakeModuleApi(...answers);
    const { overlays, providers } = provideFakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...provideFakeDevice().providers,
        ...providers,
        ...apiProviders,
        { provide: AppService, useValue: { definition: () => new AppDefinition() } },
      ],
    });
    const fixture = TestBed.createComponent(GalleryPage);
    fixture.componentRef.setInput(
      'module',
      Object.assign(new ModuleDefinition(), { id: 'g1', name: 'Gallery', title: 'Photos', fb_id: 'page', ...module }),
    );
    await settle(fixture);
    const element: HTMLElement = fixture.nativeElement;
    const cells = () => [...element.querySelectorAll<HTMLButtonElement>('.gallery-cell')];
    // Reads the grid anew on each call, in display order, so it can be used before and after a
    // scroll.
    const sources = () => cells().map((cell) => cell.querySelector('img')?.getAttribute('src'));
    return { fixture, element, api, overlays, cells, sources, scroll: infiniteScroll(fixture) };
  }

  it('pages Facebook photos by after_cursor, the first request without one, until none comes', async () => {
    const { api, sources, scroll, overlays } = await render({ type: 'facebook' }, [
      { body: { data: fbPhotos(0, 25), after_cursor: 'AF1' } },
      { body: { data: fbPhotos(25, 3), after_cursor: null } },
    ]);
    expect(sources()).toHaveLength(25);
    expect(sources()[0]).toBe('https://img.example/a0.jpg');
    expect(overlays.loading.indicators).toEqual([]); // the wait is the list's spinner
    await scroll.toEnd();
    expect(sources()).toHaveLength(28);
    expect(scroll.off()).toBe(true);
    // The first request sends null, not an empty string, as its cursor. The recorded type is
    // "gallery" in lower case, although the module's name is "Gallery".
    expect(api.calls.map((call) => [call.type, call.action, call.params])).toEqual([
      ['gallery', 'get-fb-results', { after: null }],
      ['gallery', 'get-fb-results', { after: 'AF1' }],
    ]);
  });

  it('asks for nothing more when the first Facebook page has no cursor', async () => {
    // The body has no after_cursor at all, which must end the list just as an explicit null does.
    const { api, scroll } = await render({ type: 'facebook' }, [{ body: { data: fbPhotos(0, 4) } }]);
    expect(scroll.off()).toBe(true);
    expect(api.calls).toHaveLength(1);
  });

  it('pages Instagram photos by the id of the last photo, asking again after an empty page', async () => {
    const { api, sources, scroll } = await render({ type: 'instagram', fb_id: '', ig_id: 'acct' }, [
      { body: { items: igPhotos(1, 20) } },
      { body: { items: [] } },
      { body: { items: igPhotos(21, 2) } },
    ]);
    await scroll.toEnd();
    await scroll.toEnd();
    // An empty page has no last id, so the cursor stays at "ig20" and the third request repeats
    // it. The list goes on, because the cursor is not null, and ends up with 20 + 0 + 2 photos.
    expect(api.params()).toEqual([{ max_id: null }, { max_id: 'ig20' }, { max_id: 'ig20' }]);
    expect(sources()).toHaveLength(22);
    expect(scroll.off()).toBe(false);
  });

  it('continues Instagram paging from the last photo answered, also when it cannot be shown', async () => {
    // Both entries are dropped from the grid, one for an address that is not a web address and one
    // for having none, yet their ids still count for paging.
    const unusable = [
      { id: 'ig19', images: { standard_resolution: { url: 'javascript:alert(1)' } } },
      { id: 'ig20', images: {} },
    ];
    const { api, sources, scroll } = await render({ type: 'instagram', fb_id: '', ig_id: 'acct' }, [
      { body: { items: [...igPhotos(1, 18), ...unusable] } },
      { body: { items: [...igPhotos(21, 2), 'not a photo'] } },
      { body: { items: igPhotos(23, 1) } },
    ]);
    await scroll.toEnd();
    await scroll.toEnd();
    // The cursor moves to "ig20" although the last photo shown was ig18. On the second page the
    // plain string has no id, so "ig22" before it is used.
    expect(api.params()).toEqual([{ max_id: null }, { max_id: 'ig20' }, { max_id: 'ig22' }]);
    expect(sources()).toHaveLength(21);
    // With 18 + 2 + 1 photos shown, 21 distinct addresses prove that no photo came twice, as could
    // happen if paging resumed from the last one shown.
    expect(new Set(sources()).size).toBe(21);
  });

  // The first row ends because neither the answer nor the request has a cursor to go on from. The
  // third has data where Instagram answers carry items, so parsing throws and it ends like the
  // failed request. In none of them may an alert or a loading indicator remain.
  it.each([
    ['an Instagram gallery without any photo', { type: 'instagram' }, [{ body: { items: [] } }]],
    ['a failed first page', { type: 'facebook' }, [{ fail: 500 }]],
    ['an answer of another shape', { type: 'instagram' }, [{ body: { data: [] } }]],
  ])('ends quietly for %s', async (_case, module, answers) => {
    const { scroll, overlays } = await render(module, answers as FakeAnswer[]);
    expect(scroll.off()).toBe(true);
    expect(overlays.alerts.alerts).toEqual([]);
    expect(overlays.loading.showing()).toBe(0);
  });

  // An unknown type leaves the source null, so initialising stops before the list is configured or
  // loaded. The not-configured card depends on both ids being empty, which is why fb_id is blanked
  // as well.
  it('for another source shows the introduction and the not-configured card, and asks nothing', async () => {
    const { element, api, overlays } = await render(
      {
        type: 'flickr',
        fb_id: '',
        ig_id: undefined,
        content: '<p>Our <b>photos</b></p><iframe src="https://x"></iframe>',
      },
      [],
    );
    expect(element.querySelector('ion-card')?.textContent?.trim()).toBe('GALLERY.ERROR.CONFIG');
    expect(element.querySelector('rich-text b')?.textContent).toBe('photos');
    // The introduction keeps its bold text but loses the frame.
    expect(element.querySelector('rich-text iframe')).toBeNull();
    expect(element.querySelector('ion-infinite-scroll')).toBeNull();
    expect([api.calls.length, overlays.loading.indicators.length]).toEqual([0, 0]);
  });

  it('opens the viewer on the tapped photo, full size, with the album loaded so far, once for a double tap', async () => {
    const { cells, overlays, fixture } = await render({ type: 'facebook' }, [{ body: { data: fbPhotos(0, 6) } }]);
    cells()[4].click();
    // The second click arrives while the first is still creating the modal; the flag set before
    // that wait makes it return, so one modal is recorded.
    cells()[4].click();
    await settle(fixture);
    expect(overlays.modals.modals).toEqual([
      { component: PhotoViewerPage, componentProps: { album: expect.anything(), index: 4, title: 'Photos' } },
    ]);
    // The album is matched loosely above because it holds signals; here its photos are read to
    // check that they carry the full-size addresses and not the grid ones.
    const { album } = overlays.modals.modals[0].componentProps as { album: PhotoAlbum };
    expect(album.photos().map((photo) => photo.full)).toEqual(
      [0, 1, 2, 3, 4, 5].map((n) => `https://img.example/f${n}.jpg`),
    );
  });

  it('names each photo by its caption, else by the album and its position', async () => {
    const [first, second] = fbPhotos(0, 2);
    // The spaces around the name must be trimmed from the label. The second photo has no name and
    // falls back to the translated text, seen here as its key.
    const { cells } = await render({ type: 'facebook' }, [
      { body: { data: [{ ...first, name: ' Fresh bread ' }, second], summary: { total_count: 2 } } },
    ]);
    expect(cells().map((cell) => cell.getAttribute('aria-label'))).toEqual(['Fresh bread', 'GALLERY.PHOTO_ALT']);
  });

  it('labels its back control with APP.BACK_BUTTON', async () => {
    const { element } = await render({ type: 'other' }, []);
    // The text is looked for first in the attribute Angular may write to reflect an input, then in
    // the element's own property, so the test holds in either case.
    expect(
      element.querySelector('ion-back-button')?.getAttribute('ng-reflect-text') ??
        (element.querySelector('ion-back-button') as HTMLElement & { text?: string }).text,
    ).toBe('APP.BACK_BUTTON');
  });
});

describe('gallery answers', () => {
  // Zero is a valid size and must not turn into null. A numeric string, a negative number, a
  // fraction and a count outside summary are not accepted as sizes.
  it.each([
    [{ summary: { total_count: 60 } }, 60],
    [{ summary: { total_count: 0 } }, 0],
    [{ summary: { total_count: '60' } }, null],
    [{ summary: { total_count: -1 } }, null],
    [{ summary: { total_count: 2.5 } }, null],
    [{ total_count: 60 }, null],
    [{}, null],
  ])('reads the album size of %j as %j', (body, total) => {
    expect(albumTotal(body)).toBe(total);
  });
});
