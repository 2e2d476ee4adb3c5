/*
 * Presents one product and offers two separate actions on it. addToCart goes through CartService
 * and then tells the user; requestQuote bypasses the cart and hands a one-entry list to
 * QuoteOpener, which loads and shows the form. StoreProductPage fetches the full record before
 * pushing this screen, so nothing is loaded here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { DetailCardComponent } from '../../../home/detail-card/detail-card.component';
import { ImageSlidesComponent } from '../../../home/image-slides/image-slides.component';
import { ModuleHeaderComponent } from '../../../home/module-header/module-header.component';
import { addIcons } from 'ionicons';
import { cart, mail } from 'ionicons/icons';
import { ModuleDefinition } from '../../../core/app-definition.model';
import { ScreenFeedback } from '../../../shell/screen-feedback.service';
import { CartButtonComponent } from '../../cart/cart-button.component';
import { CartService } from '../../cart/cart.service';
import { Product } from '../../catalog.model';
import { PricePipe } from '../../price';
import { QuoteOpener } from '../quote-opener';

/** One product: its pictures, price and description, with "Ask for a quote" and "Add to cart". */
@Component({
  selector: 'page-store-product-detail',
  templateUrl: './store-product-detail.page.html',
  styleUrl: './store-product-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModuleHeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    PricePipe,
    DetailCardComponent,
    ImageSlidesComponent,
    CartButtonComponent,
  ],
})
export class StoreProductDetailPage {
  private readonly cart = inject(CartService);
  private readonly feedback = inject(ScreenFeedback);
  private readonly quote = inject(QuoteOpener);

  readonly module = input<ModuleDefinition>();
  readonly product = input.required<Product>();

  /**
   * A missing description and one made of blanks alone both become the empty text, so a single
   * test for emptiness covers them.
   */
  protected readonly description = computed(() => (this.product().desc ?? '').trim());

  constructor() {
    // Here cart is the imported icon, not the service held in this.cart.
    addIcons({ cart, mail });
  }

  /** One more unit in the cart, confirmed by a toast. */
  async addToCart(product: Product): Promise<void> {
    // The toast comes second, so an addItem that throws is not followed by a confirmation.
    this.cart.addItem(product);
    await this.feedback.toast('store.product.detail.added_to_cart', 3000, 'bottom');
  }

  /** The quote form for this product alone; the cart is left as it is whatever the outcome. */
  async requestQuote(): Promise<void> {
    // The entry is built on the spot with quantity 1, whatever quantity the cart holds. The
    // boolean outcome is dropped, as nothing on this screen depends on it. A second call while the
    // form is opening or showing resolves to false in QuoteOpener and opens no other form.
    await this.quote.open([{ product: this.product(), qty: 1 }]);
  }
}
