import { inject, Injectable } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, share } from 'rxjs';
import { AccountService } from '../account/account.service';
import { AppDefinition, AppRecord } from '../core/app-definition.model';
import { isAppGone } from '../core/app-gone';
import { AppService } from '../core/app.service';
import { RootScreen } from '../core/root-navigation';
import { ServiceConfig } from '../core/service-config';
import { idle } from '../core/when-idle';
import { RootScreens } from './root-screens.service';

/** How long the background refresh of a cached start waits for a quiet moment after the first screen. */
const REFRESH_IDLE_WAIT_MS = 2000;

/** The start-up decisions of the root screen. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly appService = inject(AppService);
  private readonly accountSvc = inject(AccountService);
  private readonly translate = inject(TranslateService);
  private readonly screens = inject(RootScreens);
  private early: Observable<AppRecord> | null = null;
  private showFirstRoot: () => void = () => undefined;
  private readonly firstRoot = new Promise<void>((resolve) => (this.showFirstRoot = resolve));
  /** Settles once the first root screen is set (the home, the login or a status screen). */
  readonly firstRootShown: Promise<void> = this.firstRoot;

  /** Starts loading the definition while the rest of start-up (language files) runs. */
  preloadDefinition(): void {
    // A cached start shows its first screen before the refresh behind it asks the service, and the
    // refresh waits for a quiet moment after it: the first screen's pictures and icons come first.
    this.appService.holdRefreshUntil(this.firstRoot.then(() => idle(REFRESH_IDLE_WAIT_MS)));
    // A failure is kept for the root screen too (`shareReplay` would ask the service again for it).
    const early = this.appService
      .getApp(ServiceConfig.APP_ID)
      .pipe(
        share({ connector: () => new ReplaySubject<AppRecord>(1), resetOnError: false, resetOnRefCountZero: false }),
      );
    early.subscribe({ error: () => undefined });
    this.early = early;
  }

  /** The definition for the root screen: the early load the first time, a fresh load after that. */
  definition(): Observable<AppRecord> {
    const early = this.early;
    this.early = null;
    return early ?? this.appService.getApp(ServiceConfig.APP_ID);
  }

  /** The first root screen is set (the home, the login or a status screen). */
  firstRootSet(): void {
    this.showFirstRoot();
  }

  /** An app that requires sign-in starts on the login screen while nobody is signed in; otherwise on home. */
  firstScreen(app: AppDefinition | null): RootScreen {
    return app?.login?.required === true && !this.accountSvc.isLoggedIn() ? 'login' : 'home';
  }

  /** The inactive screen when the app is gone, else the error screen. */
  failureScreen(status: number): { screen: RootScreen; params?: Record<string, unknown> } {
    if (isAppGone(status)) return { screen: 'inactive' };
    return {
      screen: 'error',
      params: { title: this.translate.instant('ERROR.TITLE'), message: this.translate.instant('ERROR.LOADING_ERROR') },
    };
  }

  /** Calls `adopt` for each newer definition the background refresh announces, for the app's whole run. */
  watchUpdates(adopt: () => void): void {
    // A failed refresh ends the stream; the app goes on with what it has.
    this.appService.onUpdate.subscribe({ next: () => adopt(), error: () => undefined });
  }

  /**
   * Shows a newer definition without taking the user from where they are: the home screen is rebuilt
   * only while it is the one screen on the stack and does not hold the module screens itself (in the
   * tab layouts a rebuild would drop the tabs' own stacks and whatever was typed in them); otherwise
   * the next start shows it.
   */
  async refreshHomeIfIdle(nav: IonNav, app: AppDefinition | null): Promise<void> {
    // (Ionic's Angular nav has no `getLength`: a screen above the root is what `canGoBack` tells.)
    if (await nav.canGoBack()) return;
    const active = await nav.getActive();
    if (!active || !this.screens.is('home', active.component)) return;
    if (active.element?.querySelector('home-tabs')) return;
    await nav.setRoot(await this.screens.load(this.firstScreen(app)), undefined, { animated: false });
  }
}
