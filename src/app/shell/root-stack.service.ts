import { inject, Injectable, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { SideMenuGate } from './side-menu-gate.service';

/** What the root screen lends the root stack: its navigation stack and its way to start the app again. */
export interface RootStackHost {
  readonly nav: () => IonNav;
  readonly loadApp: () => void;
}

/**
 * The root of the navigation stack every screen is shown in: sets a new root (the side menu's gate
 * decides first) and starts the app again. The root screen attaches itself once it is created.
 */
@Injectable({ providedIn: 'root' })
export class RootStack {
  private readonly gate = inject(SideMenuGate);
  private host: RootStackHost | null = null;
  private rootScreen: Type<unknown> | null = null;

  /** Answers the function that lets go of `host` (the root screen is destroyed). */
  attach(host: RootStackHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** The screen at the root of the stack; none before the first root is set. */
  get root(): Type<unknown> | null {
    return this.rootScreen;
  }

  /** Makes `screen` the only screen on the stack; nothing happens before a root screen is attached. */
  async setRoot(screen: Type<unknown>, params?: Record<string, unknown>): Promise<void> {
    if (!this.host) return;
    this.gate.rootSet(screen);
    this.rootScreen = screen;
    await this.host.nav().setRoot(screen, params, { animated: false });
  }

  /** Loads the definition and sets up the root again (the error screen's "Try again"). */
  loadApp(): void {
    this.host?.loadApp();
  }
}
