/*
 * Carries out root changes asked for through the `RootNavigation` port: `RootScreens` turns a
 * screen's name into its component, and `RootStack` puts that in place.
 */
import { inject, Injectable } from '@angular/core';
import { RootNavigation, RootScreen } from '../../core/root-navigation';
import { RootScreens } from '../root-screens.service';
import { RootStack } from '../root-stack.service';

/** The root-navigation port, on the root stack. */
@Injectable()
export class AppRootNavigation extends RootNavigation {
  private readonly screens = inject(RootScreens);
  private readonly stack = inject(RootStack);

  async setRoot(screen: RootScreen, params?: Record<string, unknown>): Promise<void> {
    // A load that fails rejects here, before the stack is touched.
    const component = await this.screens.load(screen);
    await this.stack.setRoot(component, params);
  }

  loadApp(): void {
    this.stack.loadApp();
  }
}
