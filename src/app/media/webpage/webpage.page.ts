import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EmbeddedBrowser, EmbeddedBrowserView } from '../../core/device/embedded-browser';
import { KeyboardAccessoryBar } from '../../core/device/keyboard-accessory-bar';
import { ModuleHeaderComponent } from '../../home/module-header/module-header.component';
import { ModulePage } from '../../home/module-page';
import { LinkOpener } from '../../shell/link-opener';
import { ShowingLoads } from '../tab-selections';
import { openableAddress, withScheme } from '../web-address';
import { hidesCloseButton, webViewOffsets } from './web-view-offsets';

const SIDE_MENU_WIDTH = 305;

/**
 * A web site: in the installed app laid over the screen in the embedded browser view, or handed to the
 * system browser; in a browser, a link to it.
 */
@Component({
  selector: 'page-webpage',
  templateUrl: './webpage.page.html',
  styleUrl: './webpage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ModuleHeaderComponent],
})
export class WebPagePage extends ModulePage {
  private readonly embeddedBrowser = inject(EmbeddedBrowser);
  private readonly links = inject(LinkOpener);
  private readonly keyboardBar = inject(KeyboardAccessoryBar);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(IonNav);
  private readonly loads = new ShowingLoads();
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);

  protected readonly installed = this.platform.isInstalled;
  /** The link of the body, for a page address the app may open. */
  protected linkUrl: string | null = null;

  private view: EmbeddedBrowserView | null = null;
  private viewTaken: Promise<void> = Promise.resolve();
  private readonly exit = () => void this.nav.pop();

  protected override moduleInit(): void {
    const module = this.mod;
    if (module.url) module.url = withScheme(module.url);
    this.linkUrl = openableAddress(module.url);
    if (this.installed) {
      void this.menu.swipeGesture(false);
      this.viewTaken = this.platform
        .ready()
        .then(() => this.embeddedBrowser.view())
        .then((view) => {
          this.view = view;
        });
    }
    this.loads.start(this.appLayout, module.order, async () => {
      await this.viewTaken;
      await this.loadWebView();
    });
  }

  /** The paragraph with the link, unless the embedded view covers the body (an address it cannot load shows it too). */
  protected get showsLink(): boolean {
    return !this.installed || this.mod.open_in !== 'inapp' || !this.linkUrl;
  }

  async ionViewDidEnter(): Promise<void> {
    await this.loads.entered();
    await this.viewTaken;
    await this.keyboardBar.setVisible(true);
  }

  async ionViewWillLeave(): Promise<void> {
    if (this.view && this.mod.open_in === 'inapp') {
      this.view.removeExitListener(this.exit);
      this.view.hide();
    }
    this.rootElement().classList.remove('transparent');
    await this.platform.ready();
    await this.keyboardBar.setVisible(false);
  }

  /** Shows the page in the embedded view, or hands it to the system browser and leaves. */
  async loadWebView(): Promise<void> {
    const module = this.mod;
    const url = this.linkUrl;
    if (this.view && module.open_in === 'inapp') {
      if (!url) return;
      const hideNavbar = module.hide_navbar === true;
      this.view.create(url, webViewOffsets(this.appLayout, hideNavbar, this.platform.os));
      this.view.load(url);
      this.view.addExitListener(this.exit);
      if (hidesCloseButton(this.appLayout, hideNavbar)) this.view.hideCloseButton();
      this.view.setCloseButtonText(this.translate.instant('webpage.close_btn'));
      this.view.show();
      this.rootElement().classList.add('transparent');
    } else if (this.installed) {
      await this.links.open(url);
      await this.nav.pop();
    }
  }

  /** After the header's menu button toggled the side menu: the embedded view makes room for it. */
  menuToggle(): void {
    this.view?.moveAside(SIDE_MENU_WIDTH, 'right');
  }

  protected headerClicked(event: Event): void {
    if (event.target instanceof Element && event.target.closest('ion-menu-button')) this.menuToggle();
  }

  private rootElement(): Element {
    return this.document.querySelector('app-root') ?? this.document.body;
  }
}
