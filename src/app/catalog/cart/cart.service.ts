import { computed, inject, Injectable, Injector, Signal, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../core/device/key-value-store';
import { toRequestFailure } from '../../core/http/request-failure';
import { ServiceConfig } from '../../core/service-config';
import { StoreApi } from '../catalog.api';
import { CartEntry, Product, sameId, serviceRecordOf, toRecord } from '../catalog.model';
import { readPrice } from '../price';

/** The device storage key of the app's cart (one cart per app, whoever is signed in). */
export const CART_KEY = `${ServiceConfig.APP_ID}cart`;

/** One stored entry: the product exactly as the service gave it, and its quantity. */
interface StoredEntry {
  readonly product: unknown;
  readonly qty: unknown;
}

/**
 * The entries kept on the device; unreadable text, or an entry that is not a product with a whole
 * quantity of at least 1, is left out (the rest of the cart stays).
 */
export function readStoredCart(text: string | null): CartEntry[] {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((entry: StoredEntry | null) => {
    const qty = entry?.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) return [];
    try {
      return [{ product: toRecord<Product>(entry?.product), qty }];
    } catch {
      return [];
    }
  });
}

/** The text kept on the device for `entries`: each product as the service gave it, with its quantity. */
export function storedCartText(entries: readonly CartEntry[]): string {
  return JSON.stringify(entries.map((entry) => ({ product: serviceRecordOf(entry.product), qty: entry.qty })));
}

/**
 * The cart: store products with quantities, shared by every store module and kept on the device for
 * the app, so that a reload or the restart after a sign-in finds it as it was. Only a confirmed quote
 * request from the cart screen empties it. `refresh` shows each product as the catalogue has it now.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly store = inject(KeyValueStore);
  private readonly injector = inject(Injector);
  private readonly entries = signal<readonly CartEntry[]>(readStoredCart(this.store.get(CART_KEY)));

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
    if (index < 0) this.commit([...this.entries(), { product, qty: 1 }]);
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
    this.commit(this.entries().filter((candidate) => candidate !== entry));
  }

  getItemIndex(entry: CartEntry): number {
    return this.entries().indexOf(entry);
  }

  /** Replaces the whole entry list (an empty list empties the cart). */
  setItems(items: readonly CartEntry[]): void {
    this.commit([...items]);
  }

  /**
   * Asks the catalogue for every product in the cart: a product it no longer has (404) leaves the
   * cart, one it has changed (price, name, pictures) is shown as it is now; a product that cannot be
   * asked for (no network, another failure) stays as it was. Quantities stay.
   */
  async refresh(): Promise<void> {
    const api = this.injector.get(StoreApi);
    const asked = this.entries();
    const answers = await Promise.all(
      asked.map(async (entry): Promise<Product | 'gone' | null> => {
        try {
          return await firstValueFrom(api.get(entry.product.id));
        } catch (error: unknown) {
          return toRequestFailure(error).status === 404 ? 'gone' : null;
        }
      }),
    );
    // The user may have changed the cart meanwhile: answers apply to the entries of their products.
    const answerFor = (product: Product) => answers[asked.findIndex((entry) => sameId(entry.product.id, product.id))];
    const next = this.entries().flatMap((entry) => {
      const answer = answerFor(entry.product);
      if (answer === 'gone') return [];
      return answer ? [{ product: answer, qty: entry.qty }] : [entry];
    });
    const changed =
      next.length !== this.entries().length || next.some((entry, index) => entry !== this.entries()[index]);
    if (changed) this.commit(next);
  }

  private replaceAt(index: number, entry: CartEntry): void {
    this.commit(this.entries().map((candidate, at) => (at === index ? entry : candidate)));
  }

  /** The new entries, shown at once and kept on the device (a store that refuses keeps them for this run). */
  private commit(entries: readonly CartEntry[]): void {
    this.entries.set(entries);
    const kept = entries.length ? this.store.set(CART_KEY, storedCartText(entries)) : this.store.remove(CART_KEY);
    void kept.catch(() => undefined);
  }
}
