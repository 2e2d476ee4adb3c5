import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { link, logoFacebook, logoTwitter, mail } from 'ionicons/icons';
import { LinkOpener } from '../../shell/link-opener';
import { RichTextComponent } from '../../shell/rich-text/rich-text.component';
import { ModuleHeaderComponent } from '../module-header/module-header.component';
import { ModulePage } from '../module-page';

/** One of the link buttons of the about-us page, named under its icon. */
interface AboutLink {
  icon: 'link' | 'logo-facebook' | 'logo-twitter' | 'mail';
  target: string;
  /** The network's own name, the same in every language; or `nameKey`, the language key of the name. */
  name?: string;
  nameKey?: string;
}

/** The business's about-us and mission texts, and buttons for its web, Facebook, Twitter and mail links. */
@Component({
  selector: 'page-aboutus',
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    ModuleHeaderComponent,
    RichTextComponent,
  ],
})
export class AboutUsPage extends ModulePage {
  private readonly linkOpener = inject(LinkOpener);

  protected about: string | null = null;
  protected mission: string | null = null;
  protected links: AboutLink[] = [];

  constructor() {
    super();
    addIcons({ link, logoFacebook, logoTwitter, mail });
  }

  protected override moduleInit(): void {
    const module = this.mod;
    this.about = textOf(module.about);
    this.mission = textOf(module.mission);
    const website = textOf(module.website);
    const facebook = textOf(module.facebook);
    const twitter = textOf(module.twitter);
    const email = textOf(module.email);
    const links: Array<AboutLink | null> = [
      website ? { icon: 'link', target: website, nameKey: 'ABOUTUS.WEBSITE' } : null,
      facebook ? { icon: 'logo-facebook', target: facebook, name: 'Facebook' } : null,
      twitter ? { icon: 'logo-twitter', target: twitter, name: 'Twitter' } : null,
      email ? { icon: 'mail', target: `mailto:${email}`, nameKey: 'ABOUTUS.EMAIL' } : null,
    ];
    this.links = links.filter((entry) => entry !== null);
  }

  /**
   * Hands a link to the device: mail addresses to the mail app, anything else to the system browser
   * (behind "http://" when it does not start with a lower-case web scheme). One tap opens one window;
   * an address the opener refuses opens nothing. Resolves to whether it was opened.
   */
  open(url: string): Promise<boolean> {
    const target = url.trim();
    if (target.startsWith('mailto:')) return this.linkOpener.open(target);
    return this.linkOpener.open(
      target.startsWith('http://') || target.startsWith('https://') ? target : `http://${target}`,
    );
  }
}

/** A field counts as set when it holds some text. */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}
