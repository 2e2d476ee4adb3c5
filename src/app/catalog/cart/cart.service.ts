import { computed, Injectable, Signal, signal } from '@angular/core';
import { CartEntry, Product, sameId } from '../catalog.model';
import { readPrice } from '../price';

/**
 * The cart: store products with quantities, held in memory for the app's run and shared by every
 * store module. Only a confirmed quote request from the cart screen empties it.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly entries = signal<readonly CartEntry[]>([]);

  /** The entries, in the order their products were first added. */
  readonly items: Signal<readonly CartEntry[]> = this.entries.asReadonly();
  /** Units in the cart, over all entries. */
  readonly qty: Signal<number> = computed(() => this.entries().reduce((sum, entry) => sum + entry.qty, 0));
  /**
   * Price × quantity over the entries whose price is shown; not a number as soon as one of them has
   * no readable price.
   */
  readonly total: Signal<number> = computed(() =>
    this.entries()
      .filter((entry) => entry.product.show_price !== false)
      .reduce((sum, entry) => sum + readPrice(entry.product.price) * entry.qty, 0),
  );

  /** One more unit of `product`: its entry grows (keeping the record first added), or a new entry. */
  addItem(product: Product): void {
    const index = this.entries().findIndex((entry) => sameId(entry.product.id, product.id));
    if (index < 0) this.entries.update((entries) => [...entries, { product, qty: 1 }]);
    else this.replaceAt(index, { ...this.entries()[index], qty: this.entries()[index].qty + 1 });
  }

  increaseQty(entry: CartEntry): void {
    const index = this.getItemIndex(entry);
    if (index >= 0) this.replaceAt(index, { ...entry, qty: entry.qty + 1 });
  }

  /** One unit fewer; the entry goes at 0. */
  decreaseQty(entry: CartEntry): void {
    const index = this.getItemIndex(entry);
    if (index < 0) return;
    if (entry.qty <= 1) this.removeItem(entry);
    else this.replaceAt(index, { ...entry, qty: entry.qty - 1 });
  }

  removeItem(entry: CartEntry): void {
    this.entries.update((entries) => entries.filter((candidate) => candidate !== entry));
  }

  getItemIndex(entry: CartEntry): number {
    return this.entries().indexOf(entry);
  }

  /** Replaces the whole entry list (an empty list empties the cart). */
  setItems(items: readonly CartEntry[]): void {
    this.entries.set([...items]);
  }

  private replaceAt(index: number, entry: CartEntry): void {
    this.entries.update((entries) => entries.map((candidate, at) => (at === index ? entry : candidate)));
  }
}
