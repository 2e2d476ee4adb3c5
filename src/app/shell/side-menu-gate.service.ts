import { inject, Injectable, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { fromEvent } from 'rxjs';
import { AppService } from '../core/app.service';
import { homeLayout } from '../home/home/home-layout';
import { LateMenu } from '../ui/ionic/late-menu';
import { RootScreens } from './root-screens.service';
import { sideMenuAllowed } from './side-menu-access';
import { watchUncoveredScreens } from './uncovered-screens';

/** The root's side menu and the stack whose screens decide whether it may open. */
export interface GatedMenu {
  readonly nav: () => IonNav;
  readonly menu: () => LateMenu;
}

/**
 * Keeps the side menu enabled only while the screen shown needs it (`sideMenuAllowed`): it follows
 * the root stack's screens as they enter, as a pop uncovers them, as the stack settles, and as a new
 * root is set. The root screen hands it its menu and stack (`attach`), then its stack's element once
 * drawn (`watch`).
 */
@Injectable({ providedIn: 'root' })
export class SideMenuGate {
  private readonly appService = inject(AppService);
  private readonly screens = inject(RootScreens);
  private readonly menuController = inject(MenuController);

  private gated: GatedMenu | null = null;
  private navElement: HTMLIonNavElement | null = null;
  /** Bumped by each decision, so that an older check whose answers come late decides nothing. */
  private checks = 0;

  /** Answers the function that lets go of `gated` (the root screen is destroyed). */
  attach(gated: GatedMenu): () => void {
    this.gated = gated;
    return () => {
      if (this.gated === gated) this.gated = null;
    };
  }

  /** Follows the screens entering the stack `nav` (the attached one's element); answers the function that stops. */
  watch(nav: HTMLIonNavElement): () => void {
    this.navElement = nav;
    // A pushed screen or new root is told it enters before it is drawn; the event does not bubble
    // from it, so it is caught on its way down.
    const entering = fromEvent<Event>(nav, 'ionViewWillEnter', { capture: true }).subscribe((event) =>
      this.followEntering(event.target),
    );
    // A screen that a pop uncovers is shown a while before it is told that it enters.
    const uncovered = watchUncoveredScreens(nav, (screen) => this.followEntering(screen));
    return () => {
      entering.unsubscribe();
      uncovered();
    };
  }

  /**
   * `screen` becomes the root: decided at once, before the new root is even built. Sign-out and the
   * status screens shut the menu, a side-menu home has it as soon as it is there.
   */
  rootSet(screen: Type<unknown>): void {
    const root = {
      component: screen,
      home: this.screens.is('home', screen),
      layout: homeLayout(this.appService.definition()),
    };
    this.checks++;
    const allowed = sideMenuAllowed(root, root);
    this.allowMenu(allowed);
    if (!allowed) void this.menuController.close();
  }

  /** The root stack has settled after a change (one without a screen entering included). */
  followSettledStack(event: Event): void {
    if (event.target !== event.currentTarget) return; // a home tab's own stack
    void this.followStack(null);
  }

  /**
   * A screen of the root stack starts to show (pushed, or uncovered by a pop): the menu is set for
   * it in the same turn, before anyone can tap.
   */
  private followEntering(screen: EventTarget | null): void {
    if (!(screen instanceof Element) || screen.parentElement !== this.navElement) return; // a tab's
    void this.followStack(screen);
  }

  /**
   * The menu is enabled only while the screen shown needs it: `entering`, while it enters, or else
   * the top of the root stack. A screen that leaves stays on top of the stack until it is gone, so
   * the screen a pop uncovers is the one below it (the new root, for a root set anew).
   */
  private async followStack(entering: Element | null): Promise<void> {
    if (!this.gated) return;
    const check = ++this.checks;
    const nav = this.gated.nav();
    // All three are read from the stack as it is now; the answers come before the next event.
    const [root, top, below] = await Promise.all([nav.getByIndex(0), nav.getActive(), nav.getPrevious()]);
    if (check !== this.checks) return; // a later change decides
    const active = entering ? [top, below].find((view) => view?.element === entering) : top;
    if (!active) return; // not on the stack any more: the settled stack decides
    // A home just built may not carry its layout yet; it was built from the current definition.
    const screen = (view: typeof root) =>
      view && {
        component: view.component,
        home: this.screens.is('home', view.component),
        layout: view.element?.getAttribute('data-layout') ?? homeLayout(this.appService.definition()),
      };
    this.allowMenu(sideMenuAllowed(screen(root), screen(active)));
  }

  /**
   * Enables or disables the side menu on the element itself, at once: a template binding would wait
   * for the next rendering, and the edge swipe, the menu button and the menu controller would find
   * the menu of the screen before until then.
   */
  private allowMenu(allowed: boolean): void {
    this.gated?.menu().allow(allowed);
  }
}
