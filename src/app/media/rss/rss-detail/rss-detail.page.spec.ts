/*
 * Renders the feed reader screen for one entry and checks its text, the addresses in it, the text
 * size buttons and how the entry's link opens. The shared `render` makes the entry with the real
 * feed parser, sets it as the `post` input and waits for the view to settle. The tests then work
 * on the element and the fake device it returns. After a click they wait on the fixture again
 * before reading the outcome, since the view follows the click only then.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../../testing/device.fake';
import { provideTestTranslations } from '../../../../testing/translations.fake';
import { parseFeedAnswer } from '../rss-feed.api';
import { RssDetailPage } from './rss-detail.page';

describe('RssDetailPage', () => {
  async function render(link = 'https://news.example/a', description = '<p>Rye <b>day</b></p>') {
    const { device, providers } = provideFakeDevice();
    TestBed.configureTestingModule({ providers: [provideTestTranslations(), ...providers] });
    const fixture = TestBed.createComponent(RssDetailPage);
    // One item stands here as a bare object, not a list; the parser wraps it, so the entry carries
    // the same derived snippet fields as one from a real answer.
    const [post] = parseFeedAnswer({ query: { results: { item: { title: 'Rye day', link, description } } } }) ?? [];
    fixture.componentRef.setInput('post', post);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const button = (text: string) =>
      [...element.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement;
    const size = () => (element.querySelector('rich-text') as HTMLElement).style.fontSize;
    return { fixture, element, device, button, size };
  }

  it('shows the title in a bar with the back control, and the sanitized description', async () => {
    const { element } = await render(
      'x',
      '<p>Rye <b>day</b></p><img src="https://img.example/a.jpg"><script>x()</script>',
    );
    expect(element.querySelector('ion-title')?.textContent).toBe('Rye day');
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    // The headline in full at the top of the body, where the bar's title may be cut short.
    expect(element.querySelector('ion-content h1')?.textContent?.trim()).toBe('Rye day');
    const body = element.querySelector('rich-text');
    expect(body?.querySelector('b')?.textContent).toBe('day');
    expect(body?.querySelector('img')).not.toBeNull();
    expect(body?.querySelector('script')).toBeNull();
  });

  // Against `/2024/a`, the rooted `/files/a.gif` starts again at the host, while `b` replaces the
  // last segment and gives `/2024/b`. Without a usable page both attributes must be gone, which
  // reads as null; the link that is already absolute stays either way.
  it.each([
    ['https://news.example/2024/a', 'https://news.example/files/a.gif', 'https://news.example/2024/b'],
    ['not a page', null, null],
  ])('resolves relative pictures and links against the entry page %j', async (link, src, href) => {
    const { element } = await render(
      link,
      '<img src="/files/a.gif"><a href="b">b</a><a href="https://x.example/">x</a>',
    );
    const body = element.querySelector('rich-text');
    expect(body?.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(body?.querySelectorAll('a')[0].getAttribute('href') ?? null).toBe(href);
    expect(body?.querySelectorAll('a')[1].getAttribute('href')).toBe('https://x.example/');
  });

  it('grows from 14 px to 42 px in seven steps, "A+" disabled only at the last', async () => {
    const { fixture, button, size } = await render();
    const disabled = () => [button('A-'), button('A+')].map((b) => (b as HTMLButtonElement).disabled);
    expect([size(), ...disabled()]).toEqual(['14px', false, false]);
    for (let step = 0; step < 7; step++) {
      button('A+').click();
      await fixture.whenStable();
      // Steps count from 0, so 6 is the seventh click; after the sixth the button must still work.
      expect(disabled()[1]).toBe(step === 6);
    }
    expect(size()).toBe('42px');
  });

  it('shrinks to 10 px in one step and disables "A-"', async () => {
    const { fixture, button, size } = await render();
    button('A-').click();
    await fixture.whenStable();
    expect(size()).toBe('10px');
    expect((button('A-') as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['news.example/a', ['http://news.example/a']],
    ['https://news.example/a', ['https://news.example/a']],
    ['javascript:alert(1)//https://x', []],
  ])('opens the link %j as %j in the system browser', async (link, opened) => {
    const { element, device, fixture } = await render(link);
    (element.querySelector('module-header ion-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(device.browser.opened).toEqual(opened);
  });
});
