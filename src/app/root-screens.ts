import { ScreenLoader, type RootScreen } from './core/root-navigation';

/** The screens the app's frame sets as its root, each in a chunk of its own. */
export const rootScreens = {
  home: () => import('./home/home/home.page').then((m) => m.HomePage),
  login: () => import('./account/login/login.page').then((m) => m.LoginPage),
  error: () => import('./shell/status/error/error.page').then((m) => m.ErrorPage),
  inactive: () => import('./shell/status/inactive/inactive.page').then((m) => m.InactivePage),
} satisfies Record<RootScreen, ScreenLoader>;
