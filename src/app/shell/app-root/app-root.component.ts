import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, signal, Type, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Title } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { DeviceSplashScreen } from '../../core/device/splash-screen';
import { ModuleOpener } from '../../home/module-opener.service';
import { LanguagePickerComponent } from '../../i18n/language-picker/language-picker.component';
import { CssRule, CssRuleSheet } from '../css-rules';
import { FaIconComponent } from '../fa-icon/fa-icon.component';
import { sideMenuAllowed } from '../side-menu-access';
import { StartupService } from '../startup.service';
import { ScreenFocus } from '../screen-focus';
import { ThemeService } from '../theme.service';

/**
 * The root screen: the side menu and the navigation stack every other screen is shown in. Starts the
 * app by loading its definition and choosing the first screen.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonFooter,
    LanguagePickerComponent,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonNav,
    FaIconComponent,
  ],
})
export class AppRoot {
  /** The single root screen, for the screens that need app-wide operations. */
  static instance: AppRoot | null = null;

  private readonly appService = inject(AppService);
  private readonly splashScreen = inject(DeviceSplashScreen);
  private readonly translate = inject(TranslateService);
  private readonly menu = inject(MenuController);
  private readonly theme = inject(ThemeService);
  private readonly startup = inject(StartupService);
  private readonly opener = inject(ModuleOpener);

  private readonly nav = viewChild.required(IonNav);
  private readonly cssRules = new CssRuleSheet();
  private loading: Subscription | null = null;

  private readonly menuState = signal(false);
  /** Off until a screen that needs the side menu is shown (see `sideMenuAllowed`). */
  protected readonly menuAllowed = signal(false);
  private menuChecks = 0;

  /** Whether the side menu is open (screens that draw over the content, such as embedded pages, move aside). */
  readonly menuIsOpen = this.menuState.asReadonly();

  /** The screen at the root of the navigation stack. */
  rootPage: Type<unknown> | null = null;

  constructor() {
    AppRoot.instance = this;
    inject(ScreenFocus).watch();
    const title = inject(Title);
    effect(() => {
      const name = this.appService.definition()?.name;
      if (typeof name === 'string' && name.trim()) title.setTitle(name);
    });
    inject(DestroyRef).onDestroy(() => {
      this.loading?.unsubscribe();
      if (AppRoot.instance === this) AppRoot.instance = null;
    });
    queueMicrotask(() => this.loadApp());
    this.startup.watchUpdates(() => this.adoptUpdate());
    void this.startup.registerForPush();
  }

  static getTranslator(): TranslateService {
    const root = AppRoot.instance;
    if (!root) throw new Error('AppRoot is not created yet');
    return root.translate;
  }

  /** The current definition, as AppService holds it. */
  get app(): AppDefinition | null {
    return this.appService.definition();
  }

  /** The modules the side menu lists: those of the current definition. */
  get pages(): ModuleDefinition[] {
    return this.appService.moduleList();
  }

  /** Loads the definition and sets up the root again (the error screen's "Try again"). */
  loadApp(): void {
    this.loading?.unsubscribe();
    this.loading = this.startup.definition().subscribe({
      next: () => void this.showApp(),
      error: (error: unknown) => void this.showLoadFailure(error),
    });
  }

  /** A side-menu entry was chosen: its module's screen goes on top of the stack. */
  async openPage(module: ModuleDefinition): Promise<void> {
    await this.opener.open(this.nav(), module);
  }

  menuOpen(): void {
    this.menuState.set(true);
  }

  menuClose(): void {
    this.menuState.set(false);
  }

  /** Installs an app-wide style rule; `important` makes its declarations win over the screens' own. */
  addCSSRule(rule: CssRule, important?: boolean): void {
    this.cssRules.add(rule, important === true);
  }

  /** Removes every rule installed through `addCSSRule`; a home screen installs its whole set anew. */
  clearCSSRules(): void {
    this.cssRules.clear();
  }

  /** Makes `screen` the only screen on the stack. */
  async setRoot(screen: Type<unknown>, params?: Record<string, unknown>): Promise<void> {
    // Sign-out and the status screens shut the menu at once, before the new root is even built.
    this.lockMenu();
    void this.menu.close();
    this.rootPage = screen;
    await this.nav().setRoot(screen, params, { animated: false });
  }

  protected async choose(module: ModuleDefinition): Promise<void> {
    await this.menu.close();
    await this.openPage(module);
  }

  /** A change of the root stack is starting: no menu until it is known what the next screen needs. */
  protected lockMenu(event?: Event): void {
    if (event && event.target !== event.currentTarget) return; // a home tab's own stack
    this.menuChecks++;
    this.menuAllowed.set(false);
  }

  /** The root stack has settled: the menu is enabled only if the screen shown needs it. */
  protected async unlockMenu(event: Event): Promise<void> {
    if (event.target !== event.currentTarget) return;
    const check = ++this.menuChecks;
    const nav = this.nav();
    const [root, active] = await Promise.all([nav.getByIndex(0), nav.getActive()]);
    if (check !== this.menuChecks) return; // a later change decides
    const screen = (view: typeof root) =>
      view && { component: view.component, layout: view.element?.getAttribute('data-layout') };
    this.menuAllowed.set(sideMenuAllowed(screen(root), screen(active)));
  }

  protected isCustomIcon(module: ModuleDefinition): boolean {
    return module.custom_icon === true;
  }

  private async showApp(): Promise<void> {
    void this.theme.setTextColorForBg();
    await this.setRoot(await this.startup.firstScreen(this.app));
    void this.splashScreen.hide();
  }

  private async showLoadFailure(error: unknown): Promise<void> {
    const status = error instanceof HttpErrorResponse ? error.status : 0;
    const { screen, params } = await this.startup.failureScreen(status);
    await this.setRoot(screen, params);
    void this.splashScreen.hide();
  }

  /** A newer definition arrived behind a cached start. */
  private adoptUpdate(): void {
    void this.startup.refreshHomeIfIdle(this.nav(), this.app);
  }
}
