import { DOCUMENT, inject, Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { BackButton } from '../core/device/back-button';
import { TabsProvider } from '../module/tabs.provider';
import { DROPPABLE_LOADING } from '../ui/droppable-loading';

/** What one step back did. */
export type BackStep = 'overlay' | 'menu' | 'screen' | 'exit';

/** The part of a navigation stack a step back uses (Ionic's `ion-nav` element has it). */
export interface BackStack {
  getLength(): Promise<number>;
  pop(): Promise<boolean>;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

/** Overlays a step back closes, the one on top first. A toast is no step: it goes by itself. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-modal, ion-loading';

interface Overlay extends HTMLElement {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const STACK_CHANGES = ['ionViewWillEnter', 'ionNavDidChange'];

/** The stack of the home tab `index`, inside a home screen in a tab layout. */
const tabStack = (index: number) => `.tab-page[data-tab="${index}"] > ion-nav`;

/**
 * The app's step back, for Android's back button and the browser's: it closes the alert, modal,
 * picker or action sheet on top, else the open side menu, else pops the top screen (of the home tab
 * shown first, then of the root stack), and at the first screen leaves the app. The indicator of a
 * load is taken away, which drops the load; the indicator of a send holds the step back: the request
 * under it decides where the user goes. Steps asked for quickly one after the other run one at a
 * time, in order.
 *
 * It also tells the back button how many screens there are to go back through, so that a browser
 * keeps that many history entries.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly backButton = inject(BackButton);
  private readonly menu = inject(MenuController);
  private readonly tabs = inject(TabsProvider);
  private readonly document = inject(DOCUMENT);

  private root: (BackStack & HTMLElement) | null = null;
  private steps: Promise<unknown> = Promise.resolve();
  private depthChecks = 0;

  /** Takes the system's back button for the root stack `root`; answers the function that lets go. */
  watch(root: BackStack & HTMLElement): () => void {
    this.root = root;
    const follow = () => void this.followDepth();
    const stopListening = this.backButton.listen(() => void this.back());
    // Every stack change, the root's and the home tabs' (their events are caught on their way down):
    // as soon as a pushed screen starts to enter (a back press during its transition must find its
    // entry), and once a change has settled; and a change of tab.
    for (const change of STACK_CHANGES) root.addEventListener(change, follow, { capture: true });
    const tabChanges = this.tabs.getTabIndex().subscribe(follow);
    return () => {
      stopListening();
      for (const change of STACK_CHANGES) root.removeEventListener(change, follow, { capture: true });
      tabChanges.unsubscribe();
      if (this.root === root) this.root = null;
    };
  }

  /** Takes one step back, after any still under way; resolves to what it did (null without a stack). */
  back(): Promise<BackStep | null> {
    const step = this.steps.then(() => this.step());
    this.steps = step.catch(() => undefined);
    return step;
  }

  private async step(): Promise<BackStep | null> {
    const root = this.root;
    if (!root) return null;
    const overlay = this.topOverlay();
    if (overlay) {
      if (overlay.localName !== 'ion-loading' || overlay.classList.contains(DROPPABLE_LOADING))
        await overlay.dismiss(undefined, 'backdrop');
      await this.followDepth();
      return 'overlay';
    }
    if (await this.menu.isOpen()) {
      await this.menu.close();
      await this.followDepth();
      return 'menu';
    }
    for (const stack of await this.stacks(root)) {
      if ((await stack.getLength()) > 1) {
        await stack.pop();
        await this.followDepth();
        return 'screen';
      }
    }
    this.backButton.exitApp();
    return 'exit';
  }

  /** The overlay shown on top: Ionic numbers them as they are presented and hides those that have gone. */
  private topOverlay(): Overlay | null {
    const shown = [...this.document.querySelectorAll<Overlay>(OVERLAYS)].filter(
      (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
    );
    return shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1) ?? null;
  }

  /**
   * The stacks a step back may pop, innermost first: the home tab shown, then the root stack. The tab
   * is the one last selected, as told at once, before the tabs are drawn anew.
   */
  private async stacks(root: BackStack): Promise<BackStack[]> {
    const top = await root.getActive();
    const selected = tabStack(this.tabs.tabIndex$.value);
    const tab = top?.element?.querySelector(selected) as (BackStack & Element) | null | undefined;
    return tab ? [tab, root] : [root];
  }

  /** Tells the back button how many screens there are above the first one, once the latest change is read. */
  private async followDepth(): Promise<void> {
    const root = this.root;
    if (!root) return;
    const check = ++this.depthChecks;
    let depth = 0;
    for (const stack of await this.stacks(root)) depth += Math.max(0, (await stack.getLength()) - 1);
    if (check === this.depthChecks && this.root === root) this.backButton.follow(depth);
  }
}
