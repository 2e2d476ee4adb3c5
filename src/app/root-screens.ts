import { ScreenLoader, type RootScreen } from './core/root-navigation';
import { ErrorPage } from './shell/status/error/error.page';

/**
 * The screens the app's frame sets as its root, each in a chunk of its own but the error screen: it
 * is what shows when a chunk cannot be had, so it comes with the main script.
 */
export const rootScreens = {
  home: () => import('./home/home/home.page').then((m) => m.HomePage),
  login: () => import('./account/login/login.page').then((m) => m.LoginPage),
  error: () => Promise.resolve(ErrorPage),
  inactive: () => import('./shell/status/inactive/inactive.page').then((m) => m.InactivePage),
} satisfies Record<RootScreen, ScreenLoader>;
