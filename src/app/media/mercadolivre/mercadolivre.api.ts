import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ModuleDefinition } from '../../core/app-definition.model';
import { ModuleApi } from '../../core/module-api.service';
import { isJsonObject } from '../../core/json-object';

/** How a listing is paid in instalments: how many, and the value of one (reais). */
export interface Installments {
  readonly quantity: number;
  readonly amount: number;
}

/** A listing as the seller's list shows it. */
export interface Listing {
  readonly id: string;
  readonly title: string;
  readonly price: number | null;
  readonly thumbnail: string | null;
  readonly installments: Installments | null;
}

/** A listing's details, for its own screen. */
export interface ListingDetail {
  readonly title: string;
  readonly price: number | null;
  /** Addresses of its pictures (their `secure_url`), in order. */
  readonly pictures: readonly string[];
  readonly permalink: string;
}

/** The page of the seller's listings in a `get-results` answer; an answer without a `results` list is no answer. */
export function toListings(body: unknown): Listing[] {
  const results = isJsonObject(body) ? body['results'] : undefined;
  if (!Array.isArray(results)) throw new Error('The answer holds no list of listings');
  return results.flatMap((entry: unknown) => {
    if (!isJsonObject(entry)) return [];
    const id = entry['id'];
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return [];
    return [
      {
        id: String(id),
        title: textOf(entry['title']),
        price: amountOf(entry['price']),
        thumbnail: textOf(entry['thumbnail']) || null,
        installments: installmentsOf(entry['installments']),
      },
    ];
  });
}

/** The details in a `get-product` answer; an answer that is no record is no answer. */
export function toListingDetail(body: unknown): ListingDetail {
  if (!isJsonObject(body)) throw new Error('The answer holds no listing');
  const pictures = Array.isArray(body['pictures']) ? body['pictures'] : [];
  return {
    title: textOf(body['title']),
    price: amountOf(body['price']),
    pictures: pictures.flatMap((picture: unknown) => {
      const url = isJsonObject(picture) ? textOf(picture['secure_url']) : '';
      return url ? [url] : [];
    }),
    permalink: textOf(body['permalink']),
  };
}

/** A seller's listings on the marketplace, which the service fetches for the module. */
@Injectable({ providedIn: 'root' })
export class MercadolivreApi {
  private readonly api = inject(ModuleApi);

  getResults(module: ModuleDefinition, page: number): Observable<Listing[]> {
    return this.api
      .get('get-results', 'mercadolivre', module.id, { params: [['page', page]] })
      .pipe(map((response) => toListings(response.json())));
  }

  getProduct(module: ModuleDefinition, listing: Listing): Observable<ListingDetail> {
    return this.api
      .get('get-product', 'mercadolivre', module.id, { params: [['product_id', listing.id]] })
      .pipe(map((response) => toListingDetail(response.json())));
  }
}

function installmentsOf(value: unknown): Installments | null {
  if (!isJsonObject(value)) return null;
  const quantity = value['quantity'];
  const amount = amountOf(value['amount']);
  return typeof quantity === 'number' && Number.isInteger(quantity) && quantity > 0 && amount !== null
    ? { quantity, amount }
    : null;
}

function amountOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
