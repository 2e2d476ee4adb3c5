/*
 * Gathers the application's providers: error listeners, zoneless change detection, Ionic's
 * settings, the HTTP client with its interceptors, and the app's own device, token, translation,
 * root screen and startup providers. The token provider supplies a function rather than a value,
 * so the token can be looked up when it is needed.
 */
import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ui/ionic/provide-ionic';
import { authHeaderInterceptor } from './core/http/auth-header.interceptor';
import { keptContentInterceptor } from './core/http/kept-content.interceptor';
import { requestTimeoutInterceptor } from './core/http/request-timeout.interceptor';
import { languageHeaderInterceptor } from './core/http/user-language';
import { provideDevice } from './core/device/provide-device';
import { provideWebAppWorker } from './core/device/web-app-worker';
import { provideTranslations } from './i18n/provide-translations';
import { provideUserToken } from './account/provide-user-token';
import { ROOT_SCREENS } from './core/root-navigation';
import { rootScreens } from './root-screens';
import { provideStartup } from './shell/provide-startup';

/**
 * The order of the interceptors matters. A request passes through them from first to last and its
 * answer comes back in reverse, so both headers are set before the kept-content step sees the
 * request, and a failure from the timeout step reaches the kept-content step on its way back.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({
      mode: 'md',
      useSetInputAPI: true,
      swipeBackEnabled: false,
      // Android's back button is the shell's (`BackNavigation`), so Ionic's own handling would close an
      // overlay twice.
      hardwareBackButton: false,
      backButtonText: '',
      scrollAssist: false,
      scrollPadding: false,
    }),
    provideHttpClient(
      // The kept answers are per user (the token header is on) and stand in for a request that timed out too.
      withInterceptors([
        authHeaderInterceptor,
        languageHeaderInterceptor,
        keptContentInterceptor,
        requestTimeoutInterceptor,
      ]),
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
    ),
    provideDevice(),
    provideUserToken(),
    provideWebAppWorker(),
    provideTranslations(),
    { provide: ROOT_SCREENS, useValue: rootScreens },
    provideStartup(),
  ],
};
