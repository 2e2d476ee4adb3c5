/*
 * Presents one dish handed over by the menu screen, and works out from that item alone whether it
 * has a price; it loads nothing itself.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { DetailCardComponent } from '../../../home/detail-card/detail-card.component';
import { ImageSlidesComponent } from '../../../home/image-slides/image-slides.component';
import { ModuleHeaderComponent } from '../../../home/module-header/module-header.component';
import { ModuleDefinition } from '../../../core/app-definition.model';
import { CartButtonComponent } from '../../cart/cart-button.component';
import { MenuItem } from '../../catalog.model';
import { PricePipe, readPrice } from '../../price';

/** One dish: pictures, name, and a card with its price (when it has one) and description. */
@Component({
  selector: 'page-menu-detail',
  templateUrl: './menu-detail.page.html',
  styleUrl: '../../catalog-level/catalog-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModuleHeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    PricePipe,
    DetailCardComponent,
    ImageSlidesComponent,
    CartButtonComponent,
  ],
})
export class MenuDetailPage {
  readonly module = input<ModuleDefinition>();
  /**
   * MenuPage passes the dish under this same name; reading it before it is set throws.
   */
  readonly item = input.required<MenuItem>();

  /** A price that is set: present, not empty and not zero. */
  protected readonly hasPrice = computed(() => {
    const price = this.item().price;
    // The first three checks are needed because readPrice turns null, undefined and the empty text
    // into NaN, and NaN !== 0 is true, so they would pass as prices. Zero is compared as a number,
    // so 0, '0' and '0,00' all count as no price.
    return price !== null && price !== undefined && price !== '' && readPrice(price) !== 0;
  });
}
