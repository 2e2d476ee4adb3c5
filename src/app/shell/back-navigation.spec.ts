/*
 * Drives BackNavigation through a fake back button and checks which one thing each press does:
 * close an overlay, close the menu, pop a screen or leave. The stacks and overlays are plain
 * elements with just the methods a step calls, and they change both their own state and the page,
 * so a later press meets the result of the earlier one. Each test first hands a root stack to
 * watch(), because without one a step does nothing. Depth reports arrive asynchronously and are
 * therefore polled for, while the outcome of a press is awaited through the spied back().
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { FakeBackButton, provideFakeDevice } from '../../testing/device.fake';
import { TabsProvider } from '../module/tabs.provider';
import { DROPPABLE_LOADING } from '../ui/droppable-loading';
import { BackNavigation, BackStack } from './back-navigation';

type Stack = BackStack & HTMLElement & { screens: HTMLElement[] };

/**
 * The page the overlays and stacks stand in: a document of its own, whose elements stay plain (where
 * another test has defined Ionic's elements, an `ion-alert` of the test's own page would become one).
 */
let doc: Document;

/** A navigation stack of plain elements; a pop takes its top off and reports the change as `ion-nav` does. */
function stack(...names: string[]): Stack {
  // The tag name matters: a tab's stack is looked up with a selector ending in "> ion-nav".
  const nav: HTMLElement = doc.createElement('ion-nav');
  const screens = names.map((name) => Object.assign(doc.createElement('div'), { className: name }));
  nav.append(...screens);
  // The methods read this same array on every call, so a test can change the depth by editing
  // `screens` directly.
  return Object.assign(nav, {
    screens,
    getLength: async () => screens.length,
    // With no screens left `element` is undefined, which the lookup of the tab stack tolerates.
    getActive: async () => ({ element: screens.at(-1) }),
    pop: vi.fn(async () => {
      screens.pop()?.remove();
      // The event does not bubble. A tab stack's change still reaches the listener on the root
      // because that one listens in the capture phase.
      nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
      return true;
    }),
  });
}

/**
 * A home screen in a tab layout whose tab `drawn` is drawn as the selected one (the tab selected may
 * be told before it is drawn).
 */
function tabbedHome(tabs: Stack[], drawn: number): Stack {
  const root = stack('home');
  tabs.forEach((tab, index) => {
    const page = doc.createElement('div');
    // Only the class follows `drawn`. The lookup under test goes by `data-tab`, so a test can make
    // the two disagree.
    page.className = index === drawn ? 'tab-page tab-page-selected' : 'tab-page';
    page.dataset['tab'] = String(index);
    // The stack must be a direct child of its tab page, or the child selector does not find it.
    page.append(tab);
    root.screens[0].append(page);
  });
  return root;
}

type Overlay = HTMLElement & { dismiss: ReturnType<typeof vi.fn> };

/** An overlay as Ionic presents it: numbered, in the document. */
function overlay(tag: string, index: number, hidden = false): Overlay {
  const element = doc.createElement(tag);
  if (hidden) element.classList.add('overlay-hidden');
  doc.body.append(element);
  return Object.assign(element, {
    overlayIndex: index,
    dismiss: vi.fn(async () => {
      // Leaving the page is what lets the next press get past this overlay to whatever lies under
      // it.
      element.remove();
      return true;
    }),
  });
}

describe('BackNavigation', () => {
  let back: FakeBackButton;
  let menuOpen: boolean;
  let navigation: BackNavigation;

  beforeEach(() => {
    // A fresh page for each test keeps overlays left open by one test from being found by the
    // next. It must exist before the module is configured, which takes `doc` by value.
    doc = document.implementation.createHTMLDocument('');
    const device = provideFakeDevice({ installed: true });
    back = device.device.back;
    menuOpen = false;
    TestBed.configureTestingModule({
      providers: [
        ...device.providers,
        { provide: DOCUMENT, useValue: doc },
        {
          provide: MenuController,
          useValue: {
            // Reads the variable at the time of the call, so a test can open the menu after the
            // service has been created.
            isOpen: async () => menuOpen,
            close: vi.fn(async () => {
              menuOpen = false;
              return true;
            }),
          },
        },
      ],
    });
    navigation = TestBed.inject(BackNavigation);
    // The spy still runs the real method; it is there to keep the promise of each step, which the
    // button's listener throws away.
    vi.spyOn(navigation, 'back');
  });

  /** Presses the back button and answers what its step did, once done. */
  async function press(): Promise<unknown> {
    back.press();
    // The result is read straight after the press, so this relies on the fake calling its listener
    // synchronously. Being async, the function waits for the recorded promise.
    return vi.mocked(navigation.back).mock.results.at(-1)?.value;
  }

  it('closes the top overlay first, then the open menu, then pops the top screen, and at the home leaves', async () => {
    const root = stack('home', 'module');
    navigation.watch(root);
    const alert = overlay('ion-alert', 1);
    // Alert, menu and second screen are all present from the start, so the order of the four
    // answers shows the precedence.
    menuOpen = true;
    const menu = TestBed.inject(MenuController);

    expect(await press()).toBe('overlay');
    expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(menu.close).not.toHaveBeenCalled();
    expect(root.pop).not.toHaveBeenCalled();

    expect(await press()).toBe('menu');
    expect(menu.close).toHaveBeenCalledTimes(1);
    expect(root.pop).not.toHaveBeenCalled();

    expect(await press()).toBe('screen');
    expect(root.screens.map((screen) => screen.className)).toEqual(['home']);
    expect(back.exits).toBe(0);

    expect(await press()).toBe('exit');
    expect(back.exits).toBe(1);
    expect(root.pop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Array<[string, number, boolean?]>, string]>([
    [
      'the one presented last',
      [
        ['ion-modal', 1],
        ['ion-alert', 2],
      ],
      'ion-alert',
    ],
    [
      'an action sheet over a modal',
      [
        ['ion-modal', 3],
        ['ion-action-sheet', 4],
      ],
      'ion-action-sheet',
    ],
    [
      'not one that has gone',
      [
        ['ion-modal', 1],
        ['ion-popover', 2, true],
      ],
      'ion-modal',
    ],
  ])('closes %s', async (_, shown, closed) => {
    // The second screen gives a step something to pop, so the last check would notice one that
    // went past the overlay.
    const root = stack('home', 'module');
    navigation.watch(root);
    const overlays = shown.map(([tag, index, hidden]) => overlay(tag, index, hidden));
    await press();
    expect(overlays.filter((element) => element.dismiss.mock.calls.length > 0).map((e) => e.localName)).toEqual([
      closed,
    ]);
    expect(root.pop).not.toHaveBeenCalled();
  });

  it('holds the step back under a send’s indicator, takes a load’s away, and passes a toast by', async () => {
    const root = stack('home', 'module');
    navigation.watch(root);
    const loading = overlay('ion-loading', 1);
    await press();
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(root.pop).not.toHaveBeenCalled();

    // A held step changes nothing, so the indicator has to be removed by hand before the next
    // case.
    loading.remove();
    const load = overlay('ion-loading', 2);
    load.classList.add(DROPPABLE_LOADING);
    expect(await press()).toBe('overlay');
    expect(load.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(root.pop).not.toHaveBeenCalled();

    // It is numbered and visible like the others; only its tag, absent from the list of overlays,
    // makes the step ignore it.
    const toast = overlay('ion-toast', 2);
    await press();
    expect(toast.dismiss).not.toHaveBeenCalled();
    expect(root.pop).toHaveBeenCalledTimes(1);
  });

  it('pops the stack of the home tab selected before the root stack, never another tab’s', async () => {
    const shown = stack('tab-root', 'detail');
    const other = stack('tab-root', 'detail');
    // Selected and told, not drawn yet: the depth and the step follow the tab told.
    const root = tabbedHome([other, shown], 0);
    TestBed.inject(TabsProvider).setTabIndex(1);
    navigation.watch(root);
    // The told tab adds 2 - 1 = 1 and the root 1 - 1 = 0, so the depth is 1.
    await vi.waitFor(() => expect(back.depths.at(-1)).toBe(1));

    await press();
    expect(shown.screens).toHaveLength(1);
    expect(other.screens).toHaveLength(2);
    await vi.waitFor(() => expect(back.depths.at(-1)).toBe(0));

    await press();
    expect(back.exits).toBe(1);
  });

  it('steps pressed quickly run one after the other: two presses pop two screens and do not leave', async () => {
    const root = stack('home', 'a', 'b');
    navigation.watch(root);
    // Not awaited on purpose: the second press is queued while the first step is pending. Three
    // screens less two pops leave one, and only a third press leaves the app.
    back.press();
    await press();
    expect(root.screens).toHaveLength(1);
    expect(back.exits).toBe(0);
    expect(await press()).toBe('exit');
  });

  it('tells the back button the screens there are to go back through, and lets go when asked', async () => {
    const root = stack('home', 'module', 'detail');
    const stop = navigation.watch(root);
    await vi.waitFor(() => expect(back.depths.at(-1)).toBe(2));
    // Shortens the stack without calling pop(), so the mock stays uncalled for the check at the
    // end. The depth goes from 3 - 1 = 2 to 2 - 1 = 1 once the event is sent.
    root.screens.pop();
    root.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await vi.waitFor(() => expect(back.depths.at(-1)).toBe(1));
    TestBed.inject(TabsProvider).setTabIndex(0);
    expect(back.listened).toBe(true);

    stop();
    expect(back.listened).toBe(false);
    back.press();
    await Promise.resolve();
    expect(root.pop).not.toHaveBeenCalled();
  });
});
