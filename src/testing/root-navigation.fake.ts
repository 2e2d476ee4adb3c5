/*
 * Notes root changes and app loads instead of performing them, and provides the recorder under the
 * app's own navigation token.
 */
import { Provider } from '@angular/core';
import { RootNavigation, RootScreen } from '../app/core/root-navigation';

/** Records what screens ask of the app's frame. */
export class FakeRootNavigation extends RootNavigation {
  readonly roots: Array<{ screen: RootScreen; params?: Record<string, unknown> }> = [];
  loads = 0;

  async setRoot(screen: RootScreen, params?: Record<string, unknown>): Promise<void> {
    // Leaves the `params` key out when none were given, so a strict comparison with `{ screen }`
    // alone holds.
    this.roots.push(params === undefined ? { screen } : { screen, params });
  }

  loadApp(): void {
    this.loads++;
  }
}

export function provideFakeRootNavigation(): { rootNav: FakeRootNavigation; providers: Provider[] } {
  const rootNav = new FakeRootNavigation();
  return { rootNav, providers: [{ provide: RootNavigation, useValue: rootNav }] };
}
