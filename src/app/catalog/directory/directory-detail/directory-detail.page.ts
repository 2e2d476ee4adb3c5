/*
 * Shows one directory entry and opens its links. The rows come from contactRows and socialRows,
 * which drop blank fields and build the addresses; the two computed signals add an icon name to
 * each row and follow the item input. Opening goes through openLink, with a ready address, or
 * through open, with a network name, and both end in LinkOpener.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { DetailCardComponent } from '../../../home/detail-card/detail-card.component';
import { ImageSlidesComponent } from '../../../home/image-slides/image-slides.component';
import { ModuleHeaderComponent } from '../../../home/module-header/module-header.component';
import { addIcons } from 'ionicons';
import { call, link, location, logoFacebook, logoInstagram, logoPinterest, logoTwitter, mail } from 'ionicons/icons';
import { ModuleDefinition } from '../../../core/app-definition.model';
import { LinkOpener } from '../../../shell/link-opener';
import { CartButtonComponent } from '../../cart/cart-button.component';
import { DirectoryItem } from '../../catalog.model';
import { ContactKind, contactRows, SocialNetwork, socialRows } from './directory-links';

/**
 * Keyed by ContactKind through Record, so a kind added to that union does not compile until it has
 * an icon here.
 */
const CONTACT_ICONS: Record<ContactKind, string> = { phone: 'call', email: 'mail', website: 'link', map: 'location' };
const SOCIAL_ICONS: Record<SocialNetwork, string> = {
  facebook: 'logo-facebook',
  instagram: 'logo-instagram',
  twitter: 'logo-twitter',
  pinterest: 'logo-pinterest',
};

/** One directory entry: pictures, address, description, contacts and social networks. */
@Component({
  selector: 'page-directory-detail',
  templateUrl: './directory-detail.page.html',
  styleUrl: '../../catalog-level/catalog-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModuleHeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    DetailCardComponent,
    ImageSlidesComponent,
    CartButtonComponent,
  ],
})
export class DirectoryDetailPage {
  private readonly links = inject(LinkOpener);

  readonly module = input<ModuleDefinition>();
  readonly item = input.required<DirectoryItem>();

  /**
   * Evaluated on first read, not at construction: reading the required item input before it is set
   * throws. An item with just a phone gives one row, with the icon 'call'.
   */
  protected readonly contacts = computed(() =>
    contactRows(this.item()).map((row) => ({ ...row, icon: CONTACT_ICONS[row.kind] })),
  );
  protected readonly socials = computed(() =>
    socialRows(this.item()).map((row) => ({ ...row, icon: SOCIAL_ICONS[row.network] })),
  );

  constructor() {
    // Ionicons registers a camelCase key under its kebab-case name too, which is how
    // 'logo-facebook' finds logoFacebook. An icon added to either table above has to be added here
    // as well.
    addIcons({ call, mail, link, location, logoFacebook, logoInstagram, logoTwitter, logoPinterest });
  }

  /** Opens a contact link (tel:, mailto:, the web site, the map); one with another scheme is refused. */
  protected openLink(url: string): void {
    void this.links.open(url);
  }

  /** Opens the item's profile on `network`'s site. */
  open(network: SocialNetwork): void {
    // The rows are rebuilt from the item, so a network without a handle finds no row and nothing
    // opens.
    const row = socialRows(this.item()).find((candidate) => candidate.network === network);
    if (row) void this.links.open(row.url);
  }
}
