import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { CartService } from './cart.service';
import { openCart } from './open-cart';

/** The header button of the catalog screens: the cart's units on a badge; drawn only while it holds some. */
@Component({
  selector: 'cart-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonBadge, TranslatePipe],
  styles: `
    ion-badge {
      position: absolute;
      top: 2px;
      right: 0;
      font-size: 10px;
      pointer-events: none;
    }
    ion-button {
      position: relative;
    }
  `,
  template: `
    @if (cart.qty() > 0) {
      <ion-button class="cart-button" [attr.aria-label]="'store.cart.title' | translate" (click)="openCart()">
        <ion-icon slot="icon-only" name="cart" aria-hidden="true" />
        <ion-badge color="danger">{{ cart.qty() }}</ion-badge>
      </ion-button>
    }
  `,
})
export class CartButtonComponent {
  protected readonly cart = inject(CartService);
  private readonly nav = inject(IonNav);
  private opening = false;

  constructor() {
    // Registers the icon under the name the template uses; `cart` here is the imported drawing,
    // not the service field.
    addIcons({ cart });
  }

  /** Pushes the cart screen on this screen's stack (once for a double tap). */
  async openCart(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await openCart(this.nav);
    } finally {
      this.opening = false;
    }
  }
}
