/*
 * Renders the real `AppRoot` with a faked device, menu controller and start-up, and checks what
 * its side menu draws and does. `render` puts the modules into `AppService`, creates the component
 * and opens by hand the two gates of the menu's contents: `settled` and, unless told otherwise,
 * the menu's own permission. The tests then read the drawn entries, or click one and record the
 * order in which the menu closes and the module opens.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonic } from '../../ui/ionic/provide-ionic';
import { NEVER } from 'rxjs';
import { provideFakeDevice } from '../../../testing/device.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { ModuleDefinition, ModuleFields } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { ROOT_SCREENS } from '../../core/root-navigation';
import { rootScreens } from '../../root-screens';
import { StartupService } from '../startup.service';
import { AppRoot } from './app-root.component';

/**
 * Fields left out keep whatever a new `ModuleDefinition` gives them.
 */
const module = (fields: ModuleFields) => Object.assign(new ModuleDefinition(), fields);

describe('AppRoot side menu', () => {
  afterEach(() => {
    // The field is static, so it would outlast the test that set it.
    AppRoot.instance = null;
  });

  async function render(
    pages: ModuleDefinition[],
    menuEnabled = true,
  ): Promise<{ root: AppRoot; element: HTMLElement }> {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ useSetInputAPI: true }),
        provideTestTranslations(),
        ...provideFakeDevice().providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: MenuController,
          useValue: { close: vi.fn().mockResolvedValue(true), isAnimating: vi.fn().mockResolvedValue(false) },
        },
        { provide: ROOT_SCREENS, useValue: rootScreens },
        {
          provide: StartupService,
          // The definition never arrives: the menu is filled by hand below.
          useValue: { definition: () => NEVER, watchUpdates: () => undefined },
        },
      ],
    });
    // `pages` reads the module list from `AppService`, so the entries need no loaded definition.
    TestBed.inject(AppService).setModules(pages);
    const fixture = TestBed.createComponent(AppRoot);
    // as once the first screen shows, in an app whose side menu is enabled
    fixture.componentInstance['settled'].set(true);
    // `settled` is on in either case, so with `menuEnabled` false this gate alone keeps the
    // contents undrawn.
    if (menuEnabled) fixture.componentInstance['sideMenu']().allow(true);
    await fixture.whenStable();
    return { root: fixture.componentInstance, element: fixture.nativeElement };
  }

  it('draws a custom icon as its image, and a font icon in the module colour (none without a style)', async () => {
    const { root, element } = await render([
      module({ title: 'Card', icon: 'https://cdn.test/card.png', custom_icon: true, style: { bgColor: '#00ff00' } }),
      module({ title: 'Menu', icon: 'fa-cutlery', custom_icon: false, style: { bgColor: '#ff0000' } }),
      module({ title: 'Map', icon: 'map' }),
    ]);
    expect(AppRoot.instance).toBe(root);
    const entries = [...element.querySelectorAll('#side-menu ion-item')];
    expect(entries.map((entry) => entry.querySelector('ion-label')?.textContent)).toEqual(['Card', 'Menu', 'Map']);
    expect(entries[0].querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/card.png');
    expect(entries[0].querySelector('fa-icon')).toBeNull();
    const icons = entries.slice(1).map((entry) => entry.querySelector<HTMLElement>('fa-icon'));
    // The style reads #ff0000 back as rgb(255, 0, 0); a module without a style leaves the inline
    // colour empty.
    expect(icons.map((icon) => icon?.style.color)).toEqual(['rgb(255, 0, 0)', '']);
    expect(entries[1].querySelector('img')).toBeNull();
  });

  it('draws nothing in a menu that was never enabled (a layout without one)', async () => {
    const { element } = await render([module({ title: 'Menu', icon: 'fa-cutlery' })], false);
    expect(element.querySelector('ion-menu')?.children.length).toBe(0);
  });

  // The number is how many times `isAnimating` answers true before the menu rests.
  it.each([
    ['at rest', 0],
    ['still sliding in', 2],
  ])('closes the menu (%s) before it opens the chosen module', async (_state, framesLeft) => {
    const { root, element } = await render([module({ title: 'Menu', name: 'Podcast', icon: 'fa-cutlery' })]);
    const order: string[] = [];
    const menu = TestBed.inject(MenuController);
    let left = framesLeft;
    // From 2 the answers are true, true, false and `left` ends at -1, so `close` is then accepted;
    // closing without waiting would find 2 and record a refusal.
    vi.mocked(menu.isAnimating).mockImplementation(async () => left-- > 0);
    vi.mocked(menu.close).mockImplementation(async () => {
      // Ionic's menu refuses to close while it moves.
      order.push(left > 0 ? 'refused' : 'close');
      return true;
    });
    // Replaced on the instance, so `choose` records its call and nothing is pushed on the stack.
    vi.spyOn(root, 'openPage').mockImplementation(async () => {
      order.push('open');
    });
    element.querySelector<HTMLElement>('#side-menu ion-item')?.click();
    // The click hands back no promise and `choose` pauses between looks at the menu, so the order
    // is polled for; a refused close would make it differ.
    await vi.waitFor(() => expect(order).toEqual(['close', 'open']));
    // Identity matters: `openPage` compares module objects with `===` to spot the one already
    // shown.
    expect(vi.mocked(root.openPage).mock.calls[0][0]).toBe(root.pages[0]);
  });
});
