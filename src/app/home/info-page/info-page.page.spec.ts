/*
 * Renders the info screen with a made-up module and layout, and checks the header and the rich
 * text it produces. `setUp` registers the providers and creates the component without a module;
 * `render` adds the module and waits for the fixture to settle. The failure case calls `setUp`
 * alone, so that the module stays unset.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../testing/device.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { InfoContentPage } from './info-page.page';
import { richTextContent } from '../../ui/rich-text/rich-text.component';

describe('InfoContentPage', () => {
  function setUp(layout?: string) {
    const app = Object.assign(new AppDefinition(), { style: { layout } });
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...provideFakeDevice().providers,
        { provide: AppService, useValue: { definition: () => app } },
      ],
    });
    return TestBed.createComponent(InfoContentPage);
  }

  async function render(content: string | undefined, layout?: string): Promise<HTMLElement> {
    const fixture = setUp(layout);
    // The module has to be set before the first change detection, because the screen reports an
    // error when it is built without one.
    fixture.componentRef.setInput('module', Object.assign(new ModuleDefinition(), { title: 'Welcome', content }));
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  it("shows the owner's text, frames included, without running its scripts", async () => {
    const element = await render(
      '<p>Fresh <strong>bread</strong></p><iframe src="https://www.youtube.com/embed/x"></iframe><script>window.ran = 1</script>',
    );
    const shown = element.querySelector('ion-content rich-text');
    // `richTextContent` supplies the element that holds the rendered markup, so the queries start
    // from there and not from the host. A missing `rich-text` leaves `body` null, and the checks
    // below then fail instead of passing by accident.
    const body = shown && richTextContent(shown);
    expect(body?.querySelector('strong')?.textContent).toBe('bread');
    expect(body?.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/x');
    expect(body?.querySelector('script')).toBeNull();
    expect(element.querySelector('module-header ion-title')?.textContent).toBe('Welcome');
  });

  it.each([undefined, ''])('with content %j shows the header and an empty body', async (content) => {
    const element = await render(content);
    expect(element.querySelector('module-header ion-title')?.textContent).toBe('Welcome');
    const shown = element.querySelector('ion-content rich-text');
    // With no `rich-text` element the expression would be null, not an empty string, so the
    // element must be there even when there is no content.
    expect(shown && richTextContent(shown).innerHTML).toBe('');
  });

  // The columns are the layout, the titled bars and the menu buttons: `tabs-top` drops the titled
  // bar altogether, and only `sidemenu` brings a menu button.
  it.each([
    ['', 1, 0],
    ['sidemenu', 1, 1],
    ['tabs-top', 0, 0],
  ])('in layout %j the header has %i titled bars and %i menu buttons', async (layout, bars, menuButtons) => {
    const element = await render('<p>x</p>', layout);
    expect(element.querySelectorAll('module-header ion-title')).toHaveLength(bars);
    expect(element.querySelectorAll('module-header ion-menu-button')).toHaveLength(menuButtons);
  });

  it('fails to build without a module, and says why', async () => {
    const fixture = setUp();
    // The replaced handler records errors without passing them on, so one that is reported rather
    // than thrown can still be examined.
    const reported = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    let thrown: unknown;
    try {
      fixture.detectChanges();
      await fixture.whenStable();
    } catch (error) {
      thrown = error;
    }
    // The error may be thrown to the test or go to the handler, so both sources are pooled;
    // `filter(Boolean)` drops `thrown` when nothing was caught.
    const errors = [thrown, ...reported.mock.calls.map((call) => call[0])].filter(Boolean);
    expect(errors.map((error) => (error as Error).message)).toContain('Module missing from navParams!');
    expect(fixture.nativeElement.querySelector('ion-title')).toBeNull();
  });
});
