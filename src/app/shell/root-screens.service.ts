import { inject, Injectable, Type } from '@angular/core';
import { ROOT_SCREENS, RootScreen } from '../core/root-navigation';

/** The root screens' classes, each loaded once through the loaders the app's configuration gives. */
@Injectable({ providedIn: 'root' })
export class RootScreens {
  private readonly loaders = inject(ROOT_SCREENS);
  private readonly loaded = new Map<RootScreen, Type<unknown>>();

  async load(name: RootScreen): Promise<Type<unknown>> {
    const known = this.loaded.get(name);
    if (known) return known;
    const screen = await this.loaders[name]();
    this.loaded.set(name, screen);
    return screen;
  }

  /** Whether `component` is the named screen; false while that screen was never loaded. */
  is(name: RootScreen, component: unknown): boolean {
    return component !== undefined && this.loaded.get(name) === component;
  }
}
