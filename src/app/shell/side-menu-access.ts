import { Type } from '@angular/core';
import { ModulePage } from '../module/module-page';

/** What the gate knows of a screen on the navigation stack. */
export interface StackedScreen {
  readonly component: unknown;
  /** Whether it is the home screen. */
  readonly home?: boolean;
  /** The home layout, for the home screen (its element's `data-layout`). */
  readonly layout?: string | null;
}

/**
 * Whether the side menu may open: only in the side-menu layout, while the home screen is the root of
 * the stack (so nobody is held at sign-in, sign-up, recovery or a status screen) and the screen shown
 * is the home or a module screen, whose menu buttons need it. Everywhere else the edge swipe, the menu
 * button and the menu controller find it disabled.
 */
export function sideMenuAllowed(root: StackedScreen | undefined, active: StackedScreen | undefined): boolean {
  if (root?.home !== true || root.layout !== 'sidemenu' || !active) return false;
  return active.home === true || isModuleScreen(active.component);
}

function isModuleScreen(component: unknown): boolean {
  return typeof component === 'function' && (component as Type<unknown>).prototype instanceof ModulePage;
}
