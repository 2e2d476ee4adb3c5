import { afterNextRender, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppDefinition, appImageUrl, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { CssRuleSheet } from '../../ui/css-rules';
import { FaIconComponent } from '../../ui/fa-icon/fa-icon.component';
import { ModuleOpener } from '../module-opener.service';
import { classMap } from '../module-registry';
import { TabsProvider } from '../../module/tabs.provider';
import { ProfileButtonComponent } from './profile-button/profile-button.component';
import { isTabLayout } from '../../core/tab-layout';
import { HomeTabsComponent } from './home-tabs/home-tabs.component';
import {
  entryColors,
  entryKind,
  gridColumns,
  homeBackground,
  homeLayout,
  homeStyleRules,
  languagePickerPlace,
  navbarTitle,
  showsLogoBlock,
  showsLogoInContent,
  showsNavbar,
  TabSelectEvent,
} from './home-layout';
import { ControlNameDirective } from '../../i18n/control-names';
import { LanguagePickerComponent } from '../../i18n/language-picker/language-picker.component';

/** A module entry as the grid and the list draw it. */
interface HomeEntry {
  module: ModuleDefinition;
  customIcon: boolean;
  /** The tile's background; none behind a custom image. */
  tileColor: string | null;
}

/**
 * The app's main screen: the modules in the layout the definition names, with its colours, logo and
 * background. In the tab layouts it holds the module screens itself.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ControlNameDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    FaIconComponent,
    HomeTabsComponent,
    ProfileButtonComponent,
    LanguagePickerComponent,
  ],
  // The root screen enables the side menu only over a home in the side-menu layout.
  host: { '[attr.data-layout]': 'layout' },
})
export class HomePage {
  private readonly appService = inject(AppService);
  private readonly nav = inject(IonNav);
  private readonly tabs = inject(TabsProvider);
  private readonly opener = inject(ModuleOpener);
  private readonly styleRules = inject(CssRuleSheet);

  readonly app: AppDefinition = this.appService.definition() ?? new AppDefinition();
  readonly layout: string = homeLayout(this.app);
  /** The screen's own copy: later refreshes of the definition do not change it. */
  readonly modules: ModuleDefinition[] = [...this.appService.moduleList()];
  readonly showNavbar: boolean = showsNavbar(this.app);
  /** The module registry, as the home holds it (part of its interface; `ModuleOpener` does the opening). */
  readonly classMap = classMap;
  readonly homeContentStyle: Record<string, string> = homeBackground(appImageUrl(this.app, 'bg'));

  protected readonly kind = entryKind(this.layout);
  protected readonly tabLayout = isTabLayout(this.layout);
  protected readonly gridClass = `home-grid-${gridColumns(this.layout)}`;
  protected readonly tabsPosition = this.layout === 'tabs-top' ? 'top' : 'bottom';
  protected readonly titleKind = navbarTitle(this.app);
  protected readonly logoUrl = appImageUrl(this.app, 'logo');
  protected readonly logoBlock = showsLogoBlock(this.app, this.layout);
  protected readonly logoInContent = showsLogoInContent(this.app, this.layout);
  protected readonly menuButton = this.layout === 'sidemenu';
  protected readonly profileButton = this.app.login?.required === true;
  protected readonly pickerInContent = languagePickerPlace(this.app, this.layout) === 'content';
  protected readonly iconColor = this.app.style?.iconColor ?? null;
  protected readonly textColor = this.app.style?.textColor ?? null;
  /** The colours of the grid and list entries, kept readable on their tiles and rows. */
  protected readonly entryColors = entryColors(this.app, this.layout);
  protected readonly entries: HomeEntry[] = this.modules.map((module) => {
    const customIcon = module.custom_icon === true;
    return { module, customIcon, tileColor: customIcon ? null : (this.app.style?.iconBgColor ?? null) };
  });

  constructor() {
    // A rebuilt home starts on its first tab, so the screens that load when shown must hear it.
    if (this.tabLayout && this.tabs.tabIndex$.value !== 0) this.tabs.setTabIndex(0);
    afterNextRender(() => this.installStyleRules());
  }

  /** Opens a module's screen (the update notice for a type this build does not know). */
  async open(module: ModuleDefinition): Promise<void> {
    await this.opener.open(this.nav, module);
  }

  async profile(): Promise<void> {
    const screen = await import('../../account/profile/profile.page').then((m) => m.ProfilePage);
    await this.nav.push(screen);
  }

  onTabSelect(event: TabSelectEvent): void {
    this.tabs.setTabIndex(event.index);
  }

  private installStyleRules(): void {
    // A rebuilt home looks like its own definition: the rules of the one before it go.
    this.styleRules.clear();
    for (const { rule, important } of homeStyleRules(this.app, this.layout)) this.styleRules.add(rule, important);
  }
}
