/*
 * Tests the chat and video screens together, as both put an outside address in a frame or show a
 * notice when they cannot. A shared `render` supplies fixed hosts and fake overlays. The chat
 * tests call the entry hook by hand and fire the frame's load event themselves, so they control
 * when loading ends.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../testing/device.fake';
import { provideFakeOverlays } from '../../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { OUTSIDE_HOSTS } from '../outside-hosts';
import { VideoPage } from '../video/video.page';
import { ChatPage } from './chat.page';

/**
 * Fixed hosts let the tests compare whole frame addresses.
 */
const HOSTS = { youtube: 'https://www.youtube.com', vimeo: 'https://player.vimeo.com', tawkto: 'https://tawk.to' };

/**
 * Generic over the screen class so that `page` keeps its own type and its hooks can be called
 * without casts.
 */
async function render<T>(screen: new () => T, module: Partial<ModuleDefinition>) {
  const { overlays, providers } = provideFakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      ...provideFakeDevice().providers,
      ...providers,
      { provide: OUTSIDE_HOSTS, useValue: HOSTS },
      { provide: AppService, useValue: { definition: () => new AppDefinition() } },
    ],
  });
  const fixture = TestBed.createComponent(screen);
  fixture.componentRef.setInput('module', Object.assign(new ModuleDefinition(), { title: 'Live', ...module }));
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, overlays };
}

describe('ChatPage', () => {
  it('loads the chat in a sandboxed frame under a loading indicator that its load dismisses', async () => {
    const { page, element, overlays, fixture } = await render(ChatPage, { tawkto_id: '5c0ffee15a1e0b1d5e7a9c42' });
    const frame = element.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(
      'https://tawk.to/chat/5c0ffee15a1e0b1d5e7a9c42/default/?$_tawk_popout=true',
    );
    // The exact list matters: a permission added to or dropped from the frame fails here.
    expect(frame?.getAttribute('sandbox')).toBe('allow-forms allow-scripts allow-same-origin');

    // No Ionic navigation runs in this test, so the entry hook is called directly.
    page.ionViewDidEnter();
    await fixture.whenStable();
    expect(overlays.loading.showing()).toBe(1);
    // The frame has its `src` by now, so the page counts this event as the chat's load; one from a
    // frame without an address would be ignored.
    frame?.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(overlays.loading.showing()).toBe(0);

    page.ionViewDidEnter();
    await fixture.whenStable();
    // `indicators` keeps dismissed ones too, so a length of 1 after the second entry means no new
    // indicator was created.
    expect(overlays.loading.indicators).toHaveLength(1);
  });

  // The last id is well formed up to the slash; it must be refused whole, not shortened to its
  // valid part.
  it.each([undefined, '', '5c0ffee15a1e0b1d5e7a9c42/default'])(
    'with the id %j says it is not set and never shows the indicator',
    async (tawkto_id) => {
      const { page, element, overlays, fixture } = await render(ChatPage, { tawkto_id });
      // Entering without an address must not start an indicator, since no frame load would come to
      // dismiss it.
      page.ionViewDidEnter();
      await fixture.whenStable();
      expect(element.querySelector('iframe')).toBeNull();
      expect(element.querySelector('ion-content')?.textContent?.trim()).toBe('chat.not_configured');
      expect(overlays.loading.indicators).toHaveLength(0);
    },
  );
});

describe('VideoPage', () => {
  it('plays a known video in a borderless full-screen-capable frame', async () => {
    // The short share link must be turned into the embed address on the configured host.
    const { element } = await render(VideoPage, { url: 'https://youtu.be/dQw4w9WgXcQ' });
    const frame = element.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    expect(element.textContent).not.toContain('video.no_video');
  });

  it('shows "Video URL not set." for an address it cannot play', async () => {
    // A recognisable video address with an extra query is refused, so the notice replaces the
    // frame.
    const { element } = await render(VideoPage, { url: 'https://vimeo.com/76979871?autoplay=1' });
    expect(element.querySelector('iframe')).toBeNull();
    expect(element.querySelector('ion-content')?.textContent?.trim()).toBe('video.no_video');
  });
});
