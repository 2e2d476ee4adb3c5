import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { CartEntry } from '../catalog.model';
import { PricePipe } from '../price';
import { QuoteOpener } from '../store/quote-opener';
import { CartService } from './cart.service';

/**
 * The cart: its entries with − / + quantities, the total when there is one, and the quote request.
 * Its products are asked for anew when it opens, so the rows show them as the catalogue has them now.
 */
@Component({
  selector: 'page-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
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
    IonThumbnail,
    IonLabel,
    IonButton,
    IonIcon,
    TranslatePipe,
    PricePipe,
  ],
})
export class CartPage {
  protected readonly cart = inject(CartService);
  private readonly nav = inject(IonNav);
  private readonly quote = inject(QuoteOpener);

  /** The total card shows for a positive total only (not for a total that is not a number). */
  protected readonly showTotal = computed(() => this.cart.items().length > 0 && this.cart.total() > 0);

  constructor() {
    addIcons({ add, remove });
    // The cart may have been filled on an earlier day: each product as the catalogue has it now.
    void this.cart.refresh();
  }

  protected increase(entry: CartEntry): void {
    this.cart.increaseQty(entry);
  }

  protected decrease(entry: CartEntry): void {
    this.cart.decreaseQty(entry);
  }

  /** Opens the quote form for every entry; a confirmed request empties the cart and closes this screen. */
  async requestQuote(): Promise<void> {
    const sent = await this.quote.open(this.cart.items());
    if (sent !== true) return;
    this.cart.setItems([]);
    await this.nav.pop();
  }
}
