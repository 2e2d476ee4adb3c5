import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  signal,
  Type,
  viewChild,
} from '@angular/core';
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { fromEvent, Subscription } from 'rxjs';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { DeviceSplashScreen } from '../../core/device/splash-screen';
import { homeLayout } from '../../home/home/home-layout';
import { ModuleOpener } from '../../home/module-opener.service';
import { controlName } from '../../i18n/control-names';
import { LanguagePickerComponent } from '../../i18n/language-picker/language-picker.component';
import { BackNavigation } from '../back-navigation';
import { CssRule, CssRuleSheet } from '../../ui/css-rules';
import { FaIconComponent } from '../../ui/fa-icon/fa-icon.component';
import { LateFeedback } from '../../ui/late-feedback';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { sideMenuAllowed } from '../side-menu-access';
import { RootScreens } from '../root-screens.service';
import { NewVersionNotice } from '../new-version-notice';
import { PushNotices } from '../push-notices';
import { StartupService } from '../startup.service';
import { ScreenFocus } from '../../ui/screen-focus';
import { ThemeService } from '../theme.service';
import { watchUncoveredScreens } from '../uncovered-screens';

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
    OfflineNoticeComponent,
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
  private readonly pushNotices = inject(PushNotices);
  private readonly opener = inject(ModuleOpener);
  private readonly backNavigation = inject(BackNavigation);
  private readonly screens = inject(RootScreens);
  private readonly cssRules = inject(CssRuleSheet);
  private readonly document = inject(DOCUMENT);
  private readonly lateFeedback = inject(LateFeedback);

  private readonly nav = viewChild.required(IonNav);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });
  /** Off until a screen that needs it is shown (see `allowMenu`). */
  private readonly sideMenu = viewChild.required(IonMenu);
  private loading: Subscription | null = null;

  private readonly menuState = signal(false);
  private menuChecks = 0;
  /**
   * The menu's entries are drawn once the first screen shows and the page is idle: they are hidden
   * until the menu opens, and drawing them earlier would hold the first screen's icons back.
   */
  protected readonly menuEntriesShown = signal(false);
  /** The side menu's landmark name, in the current language. */
  protected readonly menuName = computed(() => controlName('menu', this.translate.currentLang()));

  /** Whether the side menu is open, as `menuOpen`/`menuClose` record it (the root's interface; no screen reads it). */
  readonly menuIsOpen = this.menuState.asReadonly();

  /** The screen at the root of the navigation stack (part of the root's interface; nothing reads it today). */
  rootPage: Type<unknown> | null = null;

  constructor() {
    AppRoot.instance = this;
    inject(ScreenFocus).watch();
    const title = inject(Title);
    effect(() => {
      const name = this.appService.definition()?.name;
      if (typeof name === 'string' && name.trim()) title.setTitle(name);
    });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const nav = this.navElement().nativeElement;
      // A pushed screen or new root is told it enters before it is drawn; the event does not bubble
      // from it, so it is caught on its way down.
      fromEvent<Event>(nav, 'ionViewWillEnter', { capture: true })
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe((event) => this.followEntering(event.target));
      // A screen that a pop uncovers is shown a while before it is told that it enters.
      destroyRef.onDestroy(watchUncoveredScreens(nav, (screen) => this.followEntering(screen)));
      // Android's back button and the browser's go back through the overlays, the menu and the stack.
      destroyRef.onDestroy(this.backNavigation.watch(nav));
    });
    const newVersions = inject(NewVersionNotice).watch();
    destroyRef.onDestroy(() => {
      newVersions.unsubscribe();
      this.loading?.unsubscribe();
      if (AppRoot.instance === this) AppRoot.instance = null;
    });
    queueMicrotask(() => this.loadApp());
    this.startup.watchUpdates(() => this.adoptUpdate());
    void this.pushNotices.start((module) => void this.showNotified(module));
  }

  /** The translation service, for code outside injection (part of the root's interface; screens inject it instead). */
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
      // A screen whose code cannot be had (the network went after the main script came) is a load
      // failure too; the error screen comes with the main script, so it needs no download.
      next: () => void this.showApp().catch((error: unknown) => this.showFailureScreen(error)),
      error: (error: unknown) => void this.showFailureScreen(error),
    });
  }

  /**
   * A side-menu entry was chosen: the menu switches sections, so its module's screen is shown right
   * above the root (the home), in place of whatever was opened above it before, and one step back
   * always returns to the home. The screen is pushed over the one shown, then those between are
   * taken out; choosing the module already shown there changes nothing.
   */
  async openPage(module: ModuleDefinition): Promise<void> {
    const stack = this.navElement().nativeElement;
    const [length, top] = await Promise.all([stack.getLength(), stack.getActive()]);
    if (length === 2 && top?.params?.['module'] === module) return;
    if (!(await this.opener.open(this.nav(), module))) return;
    const between = (await stack.getLength()) - 2;
    if (between > 0) await stack.removeIndex(1, between);
  }

  menuOpen(): void {
    this.menuState.set(true);
  }

  menuClose(): void {
    this.menuState.set(false);
  }

  /**
   * Installs an app-wide style rule; `important` makes its declarations win over the screens' own. Part of
   * the root's interface: the home installs its rules on `CssRuleSheet` directly, so as not to import the shell.
   */
  addCSSRule(rule: CssRule, important?: boolean): void {
    this.cssRules.add(rule, important === true);
  }

  /** Removes every rule installed through `addCSSRule`; a home screen installs its whole set anew. */
  clearCSSRules(): void {
    this.cssRules.clear();
  }

  /** Makes `screen` the only screen on the stack. */
  async setRoot(screen: Type<unknown>, params?: Record<string, unknown>): Promise<void> {
    // Decided at once, before the new root is even built: sign-out and the status screens shut the
    // menu, a side-menu home has it as soon as it is there.
    const root = { component: screen, home: this.screens.is('home', screen), layout: homeLayout(this.app) };
    this.menuChecks++;
    const allowed = sideMenuAllowed(root, root);
    this.allowMenu(allowed);
    if (!allowed) void this.menu.close();
    this.rootPage = screen;
    await this.nav().setRoot(screen, params, { animated: false });
  }

  protected async choose(module: ModuleDefinition): Promise<void> {
    await this.menu.close();
    await this.openPage(module);
  }

  /** The root stack has settled after a change (one without a screen entering included). */
  protected followSettledStack(event: Event): void {
    if (event.target !== event.currentTarget) return; // a home tab's own stack
    void this.followStack(null);
  }

  /**
   * A screen of the root stack starts to show (pushed, or uncovered by a pop): the menu is set for
   * it in the same turn, before anyone can tap.
   */
  private followEntering(screen: EventTarget | null): void {
    if (!(screen instanceof Element) || screen.parentElement !== this.navElement().nativeElement) return; // a tab's
    void this.followStack(screen);
  }

  /**
   * The menu is enabled only while the screen shown needs it: `entering`, while it enters, or else
   * the top of the root stack. A screen that leaves stays on top of the stack until it is gone, so
   * the screen a pop uncovers is the one below it (the new root, for a root set anew).
   */
  private async followStack(entering: Element | null): Promise<void> {
    const check = ++this.menuChecks;
    const nav = this.nav();
    // All three are read from the stack as it is now; the answers come before the next event.
    const [root, top, below] = await Promise.all([nav.getByIndex(0), nav.getActive(), nav.getPrevious()]);
    if (check !== this.menuChecks) return; // a later change decides
    const active = entering ? [top, below].find((view) => view?.element === entering) : top;
    if (!active) return; // not on the stack any more: the settled stack decides
    // A home just built may not carry its layout yet; it was built from the current definition.
    const screen = (view: typeof root) =>
      view && {
        component: view.component,
        home: this.screens.is('home', view.component),
        layout: view.element?.getAttribute('data-layout') ?? homeLayout(this.app),
      };
    this.allowMenu(sideMenuAllowed(screen(root), screen(active)));
  }

  /**
   * Enables or disables the side menu on the element itself, at once: a template binding would wait
   * for the next rendering, and the edge swipe, the menu button and the menu controller would find
   * the menu of the screen before until then.
   */
  private allowMenu(allowed: boolean): void {
    this.sideMenu().disabled = !allowed;
  }

  protected isCustomIcon(module: ModuleDefinition): boolean {
    return module.custom_icon === true;
  }

  private async showApp(): Promise<void> {
    void this.theme.setTextColorForBg();
    await this.setRoot(await this.screens.load(this.startup.firstScreen(this.app)));
    this.firstRootShown();
  }

  /** `showLoadFailure`, whose own failure (the stack refusing a root) is the end of the road. */
  private showFailureScreen(error: unknown): Promise<void> {
    return this.showLoadFailure(error).catch(() => undefined);
  }

  private async showLoadFailure(error: unknown): Promise<void> {
    const status = error instanceof HttpErrorResponse ? error.status : 0;
    const { screen, params } = this.startup.failureScreen(status);
    try {
      await this.setRoot(await this.screens.load(screen), params);
    } catch {
      // The inactive screen's code could not be had either.
      const fallback = this.startup.failureScreen(0);
      await this.setRoot(await this.screens.load(fallback.screen), fallback.params);
    }
    this.firstRootShown();
  }

  /**
   * The first root is drawn: the start-up indicator of index.html (drawn without script from the
   * first paint) and the installed app's splash screen give way to it, and the background refresh
   * may start.
   */
  private firstRootShown(): void {
    this.document.getElementById('startup-indicator')?.remove();
    this.startup.firstRootSet();
    this.showMenuEntries();
    void this.splashScreen.hide();
  }

  private showMenuEntries(): void {
    if (this.menuEntriesShown()) return;
    const show = () => {
      this.menuEntriesShown.set(true);
      void this.lateFeedback.prepare().catch(() => undefined);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(show, { timeout: 1500 });
    else setTimeout(show);
  }

  /**
   * A notification was tapped: the module it names opens above the home, as from the side menu, or
   * the home shows. The login and status screens stay as they are.
   */
  private async showNotified(module: ModuleDefinition | null): Promise<void> {
    if (!this.screens.is('home', this.rootPage)) return;
    if (module) await this.openPage(module);
    else await this.nav().popToRoot();
  }

  /** A newer definition arrived behind a cached start. */
  private adoptUpdate(): void {
    void this.startup.refreshHomeIfIdle(this.nav(), this.app);
  }
}
