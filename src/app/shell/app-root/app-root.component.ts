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
import { whenIdle } from '../../core/when-idle';
import { DeviceSplashScreen } from '../../core/device/splash-screen';
import { entryKind, homeLayout } from '../../home/home/home-layout';
import { ModuleOpener } from '../../home/module-opener.service';
import { controlName } from '../../i18n/control-names';
import { LanguagePickerComponent } from '../../i18n/language-picker/language-picker.component';
import { BackNavigation } from '../back-navigation';
import { CssRule, CssRuleSheet } from '../../ui/css-rules';
import { FaIconComponent } from '../../ui/fa-icon/fa-icon.component';
import { GlyphLoader } from '../../ui/fa-icon/glyph-loader';
import { LateFeedback } from '../../ui/late-feedback';
import { LateMenu } from '../../ui/ionic/late-menu';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { RootScreens } from '../root-screens.service';
import { RootStack } from '../root-stack.service';
import { SideMenuGate } from '../side-menu-gate.service';
import { NewVersionNotice } from '../new-version-notice';
import { PushNotices } from '../push-notices';
import { StartupService } from '../startup.service';
import { ScreenFocus } from '../../ui/screen-focus';
import { ThemeService } from '../theme.service';

/** How long a choice in the side menu waits for the menu's own animation to end, and how often it looks. */
const MENU_ANIMATION_WAIT_MS = 1000;
const MENU_ANIMATION_POLL_MS = 20;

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
    LateMenu,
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
  /**
   * The single root screen (part of the root's interface; the app reaches the stack through
   * `RootNavigation` and `RootStack`, nothing reads this).
   */
  static instance: AppRoot | null = null;

  private readonly appService = inject(AppService);
  private readonly splashScreen = inject(DeviceSplashScreen);
  private readonly translate = inject(TranslateService);
  private readonly menu = inject(MenuController);
  private readonly theme = inject(ThemeService);
  private readonly glyphs = inject(GlyphLoader);
  private readonly startup = inject(StartupService);
  private readonly pushNotices = inject(PushNotices);
  private readonly opener = inject(ModuleOpener);
  private readonly backNavigation = inject(BackNavigation);
  private readonly screens = inject(RootScreens);
  private readonly cssRules = inject(CssRuleSheet);
  private readonly document = inject(DOCUMENT);
  private readonly lateFeedback = inject(LateFeedback);
  private readonly stack = inject(RootStack);
  private readonly menuGate = inject(SideMenuGate);

  private readonly nav = viewChild.required(IonNav);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });
  /** Off until a screen that needs it is shown (see `allowMenu`). */
  private readonly sideMenu = viewChild.required(LateMenu);
  private loading: Subscription | null = null;
  /** A load of the definition is on its way, or its screen is being set. */
  private loadPending = false;

  private readonly menuState = signal(false);
  /** The first screen shows, and the page has been idle since. */
  private readonly settled = signal(false);
  /**
   * The menu's contents (its title, entries and language picker) are drawn once the first screen shows
   * and the page is idle, and only in an app whose menu is ever enabled: they are hidden until the menu
   * opens, and drawing them earlier held the first screen back.
   */
  protected readonly menuContentShown = computed(() => this.settled() && this.sideMenu().inUse());
  /** The side menu's landmark name, in the current language. */
  protected readonly menuName = computed(() => controlName('menu', this.translate.currentLang()));

  /** Whether the side menu is open, as `menuOpen`/`menuClose` record it (the root's interface; no screen reads it). */
  readonly menuIsOpen = this.menuState.asReadonly();

  /** The screen at the root of the navigation stack (part of the root's interface; `RootStack.root` is read instead). */
  get rootPage(): Type<unknown> | null {
    return this.stack.root;
  }

  constructor() {
    AppRoot.instance = this;
    inject(ScreenFocus).watch();
    const title = inject(Title);
    effect(() => {
      const name = this.appService.definition()?.name;
      if (typeof name === 'string' && name.trim()) title.setTitle(name);
    });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(this.stack.attach({ nav: () => this.nav(), loadApp: () => this.loadApp() }));
    destroyRef.onDestroy(this.menuGate.attach({ nav: () => this.nav(), menu: () => this.sideMenu() }));
    afterNextRender(() => {
      const nav = this.navElement().nativeElement;
      destroyRef.onDestroy(this.menuGate.watch(nav));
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

  /**
   * Loads the definition and sets up the root again (the error screen's "Try again"). A call while a load
   * is on its way, until its screen is set (a double tap), waits for that load instead of starting another.
   */
  loadApp(): void {
    if (this.loadPending) return;
    this.loadPending = true;
    let answered = false;
    const settled = () => (this.loadPending = false);
    this.loading?.unsubscribe();
    this.loading = this.startup.definition().subscribe({
      // A screen whose code cannot be had (the network went after the main script came) is a load
      // failure too; the error screen comes with the main script, so it needs no download.
      next: () => {
        answered = true;
        // The home's icons load while its code does and while it is built (a home without entries draws
        // none: the side menu's load as it is drawn, after the first screen).
        if (entryKind(homeLayout(this.app)) !== 'none') {
          this.glyphs.prefetch(
            this.appService
              .moduleList()
              .filter((module) => !this.isCustomIcon(module))
              .map((module) => module.icon),
          );
        }
        void this.showApp()
          .catch((error: unknown) => this.showFailureScreen(error))
          .finally(settled);
      },
      error: (error: unknown) => void this.showFailureScreen(error).finally(settled),
      complete: () => {
        if (!answered) settled();
      },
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

  /** Makes `screen` the only screen on the stack (part of the root's interface; the app calls `RootStack`). */
  setRoot(screen: Type<unknown>, params?: Record<string, unknown>): Promise<void> {
    return this.stack.setRoot(screen, params);
  }

  protected async choose(module: ModuleDefinition): Promise<void> {
    await this.closeMenu();
    await this.openPage(module);
  }

  /**
   * Closes the side menu. An entry can be tapped while the menu still slides in, and the menu refuses
   * to close until that has ended: it would then stay open over the screen the entry opens.
   */
  private async closeMenu(): Promise<void> {
    for (let waited = 0; waited < MENU_ANIMATION_WAIT_MS; waited += MENU_ANIMATION_POLL_MS) {
      if (!(await this.menu.isAnimating())) break;
      await new Promise((resolve) => setTimeout(resolve, MENU_ANIMATION_POLL_MS));
    }
    await this.menu.close();
  }

  /** The root stack has settled after a change (one without a screen entering included). */
  protected followSettledStack(event: Event): void {
    this.menuGate.followSettledStack(event);
  }

  protected isCustomIcon(module: ModuleDefinition): boolean {
    return module.custom_icon === true;
  }

  private async showApp(): Promise<void> {
    void this.theme.setTextColorForBg();
    await this.stack.setRoot(await this.screens.load(this.startup.firstScreen(this.app)));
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
      await this.stack.setRoot(await this.screens.load(screen), params);
    } catch {
      // The inactive screen's code could not be had either.
      const fallback = this.startup.failureScreen(0);
      await this.stack.setRoot(await this.screens.load(fallback.screen), fallback.params);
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
    this.showMenuContent();
    void this.splashScreen.hide();
  }

  private showMenuContent(): void {
    if (this.settled()) return;
    const show = () => {
      this.settled.set(true);
      void this.lateFeedback.prepare().catch(() => undefined);
    };
    whenIdle(show, 1500);
  }

  /**
   * A notification was tapped: the module it names opens above the home, as from the side menu, or
   * the home shows. The login and status screens stay as they are.
   */
  private async showNotified(module: ModuleDefinition | null): Promise<void> {
    if (!this.screens.is('home', this.stack.root)) return;
    if (module) await this.openPage(module);
    else await this.nav().popToRoot();
  }

  /** A newer definition arrived behind a cached start. */
  private adoptUpdate(): void {
    void this.startup.refreshHomeIfIdle(this.nav(), this.app);
  }
}
