/*
 * Renders the about-us page with chosen module fields and checks both ends of it: the cards and
 * icons that the fields produce, and the addresses that reach the device when a button is tapped
 * or `open` is called. `render` builds the page on a fake device and keeps that device in a shared
 * variable, so a test must render before it reads what was opened. The fake records browser
 * windows and addresses handed to the system in separate lists.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDevice, provideFakeDevice } from '../../../testing/device.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition, ModuleFields } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { AboutUsPage } from './about-us.page';
import { richTextContent } from '../../ui/rich-text/rich-text.component';

describe('AboutUsPage', () => {
  let device: FakeDevice;

  // The given fields are laid over a fresh `ModuleDefinition` titled "About us", and a `title`
  // among them would replace that one. Waiting for stability lets the template be drawn before the
  // element is read.
  async function render(fields: ModuleFields) {
    const fake = provideFakeDevice();
    device = fake.device;
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...fake.providers,
        { provide: AppService, useValue: { definition: () => new AppDefinition() } },
      ],
    });
    const fixture = TestBed.createComponent(AboutUsPage);
    fixture.componentRef.setInput('module', Object.assign(new ModuleDefinition(), { title: 'About us', ...fields }));
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // A card without a title element is reported as "links", which is how the card of link buttons
  // shows up in the expected lists.
  const cardTitles = (element: HTMLElement) =>
    [...element.querySelectorAll('ion-card')].map(
      (card) => card.querySelector('ion-card-title')?.textContent ?? 'links',
    );
  // Reads the `name` property of the icon elements, in document order, so the results can be
  // compared as a list.
  const icons = (element: HTMLElement) =>
    [...element.querySelectorAll('ion-card ion-button ion-icon')].map((icon) => (icon as HTMLIonIconElement).name);

  it('shows every card, the icons in order, and the texts as owner rich text', async () => {
    const { element } = await render({
      about: '<p>Since <em>2009</em></p>',
      mission: '<p>Real bread</p>',
      website: 'www.example.com',
      facebook: 'facebook.com/x',
      twitter: 'twitter.com/x',
      email: 'hi@example.com',
    });
    expect(cardTitles(element)).toEqual(['ABOUTUS.ABOUTUS', 'ABOUTUS.OUR_MISSION', 'links']);
    const about = element.querySelector('ion-card rich-text');
    expect(about && richTextContent(about).querySelector('em')?.textContent).toBe('2009');
    // The order comes from the list the page builds, not from the order of the fields: website,
    // Facebook, Twitter, then mail.
    expect(icons(element)).toEqual(['link', 'logo-facebook', 'logo-twitter', 'mail']);
    expect([...element.querySelectorAll('ion-card ion-button')].map((button) => button.textContent?.trim())).toEqual([
      'ABOUTUS.WEBSITE',
      'Facebook',
      'Twitter',
      'ABOUTUS.EMAIL',
    ]);
  });

  // Blank text counts as not set: the mission of two spaces trims to nothing, so its card is left
  // out just as for an empty string. Without a single link the links card is missing too.
  it.each<[string, ModuleFields, string[], string[]]>([
    ['nothing set', {}, [], []],
    ['empty texts', { about: '', mission: '  ', website: '', email: '' }, [], []],
    ['only the mission', { mission: '<p>m</p>' }, ['ABOUTUS.OUR_MISSION'], []],
    ['only twitter', { twitter: 'twitter.com/x' }, ['links'], ['logo-twitter']],
  ])('with %s shows cards %j and icons %j', async (_, fields, cards, shown) => {
    const { element } = await render(fields);
    expect(cardTitles(element)).toEqual(cards);
    expect(icons(element)).toEqual(shown);
    expect(element.querySelector('module-header ion-title')?.textContent).toBe('About us');
  });

  it('with only an e-mail, its one button hands a mailto: link to the system and opens no browser', async () => {
    const { element } = await render({ email: 'hello@flordetrigo.example' });
    expect(icons(element)).toEqual(['mail']);
    element.querySelector<HTMLElement>('ion-card ion-button')?.click();
    expect(device.browser.handedOver).toEqual(['mailto:hello@flordetrigo.example']);
    expect(device.browser.opened).toEqual([]);
  });

  it.each<[string, string[]]>([
    ['www.example.com', ['http://www.example.com']],
    ['https://example.com/a', ['https://example.com/a']],
    ['http://example.com', ['http://example.com']],
    ['HTTPS://EXAMPLE.COM', ['http://HTTPS://EXAMPLE.COM']],
    [' www.example.com ', ['http://www.example.com']],
    // behind "http://" it is no web address at all: the opener refuses it
    ['javascript:alert(1)', []],
  ])('open(%j) opens %j in the system browser', async (url, opened) => {
    // No fields are needed here, since `open` is called directly and not through a button.
    const { page } = await render({});
    await page.open(url);
    expect(device.browser.opened).toEqual(opened);
    expect(device.browser.handedOver).toEqual([]);
  });

  // Both clicks happen in the same turn, before any promise of the first can settle, so the second
  // meets an opening that is still under way.
  it.each([
    ['website', { website: 'flordetrigo.example' }, 'opened'],
    ['mail', { email: 'hello@flordetrigo.example' }, 'handedOver'],
  ] as const)('a double tap on the %s button opens one window', async (_, fields, list) => {
    const { element } = await render(fields);
    const button = element.querySelector<HTMLElement>('ion-card ion-button');
    button?.click();
    button?.click();
    await vi.waitFor(() => expect(device.browser[list]).toHaveLength(1));
    // Gives a late second opening one more microtask to show up; the sum over both lists would
    // then be 2.
    await Promise.resolve();
    expect(device.browser.opened.length + device.browser.handedOver.length).toBe(1);
  });

  it('a tapped website button opens its address', async () => {
    const { element } = await render({ website: 'flordetrigo.example', facebook: 'https://facebook.com/f' });
    element.querySelectorAll<HTMLElement>('ion-card ion-button')[1].click();
    expect(device.browser.opened).toEqual(['https://facebook.com/f']);
  });
});
