import { InjectionToken, Type } from '@angular/core';

/** The screens the app's frame can make the root of its navigation stack. */
export type RootScreen = 'home' | 'login' | 'error' | 'inactive';

/** Loads a screen's class on demand, as the module registry's entries do. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** The root screens' loaders, given to the app's frame by the app's configuration. */
export const ROOT_SCREENS = new InjectionToken<Readonly<Record<RootScreen, ScreenLoader>>>('ROOT_SCREENS');

/**
 * What a screen may ask of the app's frame: a new root (sign-out shows the login screen) or the
 * definition loaded again (the status screens' "Try again"). The frame provides it; screens inject it
 * and never reach for the frame itself.
 */
export abstract class RootNavigation {
  /** Makes the named screen the only screen on the stack. */
  abstract setRoot(screen: RootScreen, params?: Record<string, unknown>): Promise<void>;

  /** Loads the definition again and chooses the first screen anew, without restarting the app. */
  abstract loadApp(): void;
}

/**
 * Settles once the first root screen is drawn (the home, the login or a status screen), for work that
 * must not compete with it: the frame provides it.
 */
export const FIRST_SCREEN_SHOWN = new InjectionToken<Promise<void>>('FIRST_SCREEN_SHOWN');
