/*
 * Turns a named root screen into its component and hands it, like a reload, to the current
 * AppRoot.
 */
import { inject, Injectable } from '@angular/core';
import { RootNavigation, RootScreen } from '../../core/root-navigation';
import { RootScreens } from '../root-screens.service';
import { AppRoot } from './app-root.component';

/** The root-navigation port, on the one root screen. */
@Injectable()
export class AppRootNavigation extends RootNavigation {
  private readonly screens = inject(RootScreens);

  async setRoot(screen: RootScreen, params?: Record<string, unknown>): Promise<void> {
    const component = await this.screens.load(screen);
    // Read after the load, so the root present by then counts; without one nothing happens.
    await AppRoot.instance?.setRoot(component, params);
  }

  loadApp(): void {
    AppRoot.instance?.loadApp();
  }
}
