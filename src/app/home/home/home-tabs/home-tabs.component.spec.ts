/*
 * Drives the home screen's tab control with three modules and looks at what it draws, which tab
 * screens it builds and which selections it reports. `render` creates the component and collects
 * the reported indexes in `selected`, `tap` plays a change of the segment, and `builtTabs` reads
 * back the screens that exist so far. The fixture and the list are shared variables that `render`
 * sets anew, so it has to run first in a test. Tab screens appear asynchronously, hence the waits
 * around the checks on them.
 */
import { reflectComponentType, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../../ui/ionic/provide-ionic';
import { provideFakeDevice } from '../../../../testing/device.fake';
import { provideTestTranslations } from '../../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition, ModuleFields } from '../../../core/app-definition.model';
import { AppService } from '../../../core/app.service';
import { TabSelectEvent } from '../home-layout';
import { HomeTabsComponent } from './home-tabs.component';
import { afterScreenLoads } from '../../../../testing/lazy-screen';

// Ionic's scrollable segment scrolls its selected button into view; jsdom cannot scroll.
beforeAll(() => {
  if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;
});

const module = (fields: ModuleFields) => Object.assign(new ModuleDefinition(), fields);

/**
 * The tests address these by position: tab 0 is the one selected at the start, tab 1 has a type
 * that ends in the update notice, and tab 2 is the one with an image as its icon.
 */
const MODULES = [
  module({ id: 'a', name: 'InfoPage', title: 'Welcome', icon: 'ios-home', content: '<p>Hi</p>' }),
  module({ id: 'b', name: 'Podcast', title: 'Podcast', icon: 'fa-podcast' }),
  module({ id: 'c', name: 'AboutUs', title: 'About', icon: 'https://cdn.test/about.png', custom_icon: true }),
];

describe('HomeTabsComponent', () => {
  let fixture: ComponentFixture<HomeTabsComponent>;
  let selected: number[];

  async function render(): Promise<HTMLElement> {
    const app = Object.assign(new AppDefinition(), { style: { layout: 'tabs-bottom' } });
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ useSetInputAPI: true }),
        provideTestTranslations(),
        ...provideFakeDevice().providers,
        { provide: AppService, useValue: { definition: () => app, moduleList: () => MODULES } },
      ],
    });
    fixture = TestBed.createComponent(HomeTabsComponent);
    fixture.componentRef.setInput('modules', MODULES);
    fixture.componentRef.setInput('iconColor', '#ff0000');
    selected = [];
    // Subscribed before the first wait, so a report sent while the control is first drawn would be
    // recorded too; the check for an empty list in a later test relies on this.
    fixture.componentInstance.tabSelect.subscribe((event: TabSelectEvent) => selected.push(event.index));
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  /** Selectors of the root screens of the tabs built so far, by tab. */
  async function builtTabs(element: HTMLElement): Promise<Record<string, string | undefined>> {
    await fixture.whenStable();
    const built: Record<string, string | undefined> = {};
    for (const page of element.querySelectorAll<HTMLElement>('.tab-page')) {
      // A tab page without an `ion-nav` has not been built yet and is left out of the record, so
      // comparing the whole record also proves which tabs are still missing.
      const nav = page.querySelector('ion-nav') as (HTMLElement & { root?: unknown }) | null;
      if (nav) built[page.dataset['tab'] ?? ''] = reflectComponentType(nav.root as Type<unknown>)?.selector;
    }
    return built;
  }

  // Sends the segment's `ionChange` event directly instead of clicking a button. The value is the
  // index as a string, so tab 2 is sent as "2" and is expected back as the number 2 in `selected`.
  function tap(element: HTMLElement, index: number): void {
    const segment = element.querySelector('ion-segment');
    segment?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } }));
  }

  it('draws one button per module: its glyph, or its image for a custom icon, and its title', async () => {
    const element = await render();
    const buttons = [...element.querySelectorAll('ion-segment-button')];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Welcome', 'Podcast', 'About']);
    expect(buttons.map((button) => (button.querySelector('img') ? 'image' : 'glyph'))).toEqual([
      'glyph',
      'glyph',
      'image',
    ]);
    expect(buttons[2].querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/about.png');
    // The colour given as `#ff0000` reads back from the style attribute in its `rgb()` form.
    expect(buttons[0].querySelector('fa-icon')?.getAttribute('style')).toContain('color: rgb(255, 0, 0)');
  });

  it('builds the first tab at once and the others only when first selected', async () => {
    const element = await render();
    await afterScreenLoads(async () => expect(await builtTabs(element)).toEqual({ '0': 'page-infopage' }));
    // The tab that is open from the start is not reported as a selection.
    expect(selected).toEqual([]);

    tap(element, 2);
    await afterScreenLoads(async () =>
      expect(await builtTabs(element)).toEqual({ '0': 'page-infopage', '2': 'page-aboutus' }),
    );
    expect(selected).toEqual([2]);
  });

  it('a type this build does not know gets the update notice as its tab', async () => {
    const element = await render();
    tap(element, 1);
    await afterScreenLoads(async () => expect((await builtTabs(element))['1']).toBe('page-update-notice'));
  });

  // Tab 0 is already selected, so of the taps 0, 1, 1, 0 only the third-from-last and the last
  // change anything, which leaves the reports 1 and 0.
  it('tapping the selected tab changes nothing; every change is reported once', async () => {
    const element = await render();
    tap(element, 0);
    tap(element, 1);
    tap(element, 1);
    tap(element, 0);
    expect(selected).toEqual([1, 0]);
    // The segment's value is bound in the template, so it has to be read after the pending change
    // has been drawn.
    await fixture.whenStable();
    expect((element.querySelector('ion-segment') as HTMLElement & { value?: unknown }).value).toBe('0');
  });

  it('a tap on the selected tab’s button takes its stack back to the tab’s own screen', async () => {
    const element = await render();
    await afterScreenLoads(() => expect(element.querySelector('ion-nav')).not.toBeNull());
    // The spy is put on the stack element before the click, in place of the element's own
    // `popToRoot`, so the call can be counted without real navigation.
    const stack = Object.assign(element.querySelector('ion-nav') as HTMLElement, { popToRoot: vi.fn() });
    // A real click on the first button, unlike `tap`: the selected tab does not change here, so
    // the test sends no `ionChange`.
    element.querySelector<HTMLElement>('ion-segment-button')?.click();
    expect(stack.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('hands each tab screen its module as the only navigation parameter', async () => {
    const element = await render();
    await afterScreenLoads(() => expect(element.querySelector('ion-nav')).not.toBeNull());
    const nav = element.querySelector('ion-nav') as HTMLElement & { rootParams?: unknown };
    // The whole parameter object is compared, so a further parameter with a value would fail the
    // test.
    expect(nav.rootParams).toEqual({ module: MODULES[0] });
  });
});
