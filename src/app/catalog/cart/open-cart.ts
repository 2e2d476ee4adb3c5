import { IonNav } from '@ionic/angular/ion-nav';

/** Pushes the cart screen (its code loaded on first use) onto `nav`, the stack of the screen the user is on. */
export async function openCart(nav: IonNav): Promise<void> {
  const screen = await import('./cart.page').then((m) => m.CartPage);
  await nav.push(screen);
}
