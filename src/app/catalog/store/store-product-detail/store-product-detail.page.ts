import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { DetailCardComponent } from '../../../module/detail-card/detail-card.component';
import { ImageSlidesComponent } from '../../../module/image-slides/image-slides.component';
import { ModuleHeaderComponent } from '../../../module/module-header/module-header.component';
import { addIcons } from 'ionicons';
import { cart, mail } from 'ionicons/icons';
import { ModuleDefinition } from '../../../core/app-definition.model';
import { ScreenFeedback } from '../../../ui/screen-feedback.service';
import { CartButtonComponent } from '../../cart/cart-button.component';
import { CartService } from '../../cart/cart.service';
import { openCart } from '../../cart/open-cart';
import { Product } from '../../catalog.model';
import { PricePipe } from '../../price';
import { QuoteOpener } from '../quote-opener';

/** How long the add-to-cart toast stays: time to read it and reach its button. */
const ADDED_TOAST_MS = 5000;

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
  private readonly nav = inject(IonNav);

  readonly module = input<ModuleDefinition>();
  readonly product = input.required<Product>();

  private readonly header = viewChild.required(ModuleHeaderComponent, { read: ElementRef });

  /**
   * A missing description and one made of blanks alone both become the empty text, so a single
   * test for emptiness covers them.
   */
  protected readonly description = computed(() => (this.product().desc ?? '').trim());

  constructor() {
    // Here cart is the imported icon, not the service held in this.cart.
    addIcons({ cart, mail });
  }

  /**
   * One more unit in the cart, confirmed by a toast with "View cart". The toast stands under this
   * screen's header, where it covers neither a tab bar at the bottom nor the side menu's language
   * picker, and stays long enough to be tapped.
   */
  async addToCart(product: Product): Promise<void> {
    this.cart.addItem(product);
    const anchor = (this.header().nativeElement as HTMLElement).querySelector('ion-header') ?? undefined;
    await this.feedback.toast(
      'store.product.detail.added_to_cart',
      ADDED_TOAST_MS,
      { position: 'top', anchor },
      { textKey: 'store.product.detail.view_cart', run: () => openCart(this.nav) },
    );
  }

  /** The quote form for this product alone; the cart is left as it is whatever the outcome. */
  async requestQuote(): Promise<void> {
    // The entry is built on the spot with quantity 1, whatever quantity the cart holds. The
    // boolean outcome is dropped, as nothing on this screen depends on it. A second call while the
    // form is opening or showing resolves to false in QuoteOpener and opens no other form.
    await this.quote.open([{ product: this.product(), qty: 1 }]);
  }
}
