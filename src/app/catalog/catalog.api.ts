import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ServiceConfig } from '../core/service-config';
import { listQuery, idSegment } from './catalog-query';
import {
  BlogPost,
  CartEntry,
  CatalogRecord,
  Category,
  DirectoryItem,
  MenuItem,
  Product,
  RecordId,
  serviceRecordOf,
  toCategories,
  toRecord,
  toRecords,
} from './catalog.model';

export type CatalogSegment = 'directory' | 'menu' | 'blog';

/** The list-page fields each catalog asks for. */
const LIST_FIELDS = {
  store: 'id,name,images,categories,price,show_price',
  directory: 'id,name,images,categories',
  menu: 'id,name,price,images,categories',
  blog: 'id,title,images,categories',
} as const;

/**
 * Reads one catalog family of the app (every module of its type shows the same catalog): a paged list,
 * a full record and, for the directory and the menu, the category tree. Answers of the wrong shape
 * fail like a failed request.
 */
export abstract class CatalogApi<T extends CatalogRecord> {
  protected readonly http = inject(HttpClient);
  protected abstract readonly segment: CatalogSegment;

  /** The query of one list page: `category_id` is the open category's id, or the text "null" for none. */
  static itemsQuery(segment: CatalogSegment, page: number, categoryId: RecordId | null, q: string): string {
    return listQuery([
      ['fields', LIST_FIELDS[segment]],
      ['page', String(page)],
      ['category_id', categoryId === null ? 'null' : String(categoryId)],
      ['q', q],
    ]);
  }

  getItem(id: RecordId): Observable<T> {
    return this.http
      .get<unknown>(`${ServiceConfig.API_ENDPOINT}/modules/${this.segment}/items/${idSegment(id)}`)
      .pipe(map((raw) => toRecord<T>(raw)));
  }

  listItems(page: number, categoryId: RecordId | null, q: string): Observable<T[]> {
    const query = CatalogApi.itemsQuery(this.segment, page, categoryId, q);
    return this.http.get<unknown>(`${this.base()}/items?${query}`).pipe(map((raw) => toRecords<T>(raw)));
  }

  listCategories(): Observable<Category[]> {
    return this.http.get<unknown>(`${this.base()}/categories`).pipe(map(toCategories));
  }

  private base(): string {
    return `${ServiceConfig.API_ENDPOINT}/modules/${this.segment}/${idSegment(ServiceConfig.APP_ID)}`;
  }
}

@Injectable({ providedIn: 'root' })
export class DirectoryApi extends CatalogApi<DirectoryItem> {
  protected readonly segment = 'directory';
}

@Injectable({ providedIn: 'root' })
export class MenuApi extends CatalogApi<MenuItem> {
  protected readonly segment = 'menu';
}

@Injectable({ providedIn: 'root' })
export class BlogApi extends CatalogApi<BlogPost> {
  protected readonly segment = 'blog';
}

/** Store products: the same requests under other paths, and a list without categories. */
@Injectable({ providedIn: 'root' })
export class StoreApi {
  private readonly http = inject(HttpClient);

  static listQuery(page: number, q: string): string {
    return listQuery([
      ['fields', LIST_FIELDS.store],
      ['page', String(page)],
      ['q', q],
    ]);
  }

  get(id: RecordId): Observable<Product> {
    return this.http
      .get<unknown>(`${ServiceConfig.API_ENDPOINT}/modules/store/products/${idSegment(id)}`)
      .pipe(map((raw) => toRecord<Product>(raw)));
  }

  list(page: number, q: string): Observable<Product[]> {
    return this.http
      .get<unknown>(
        `${ServiceConfig.API_ENDPOINT}/modules/store/${idSegment(ServiceConfig.APP_ID)}/products?${StoreApi.listQuery(page, q)}`,
      )
      .pipe(map((raw) => toRecords<Product>(raw)));
  }

  /**
   * The quote request: the form's values and the entries, each with its full product record exactly as
   * the service gave it, and its quantity.
   */
  contact(form: Record<string, unknown>, products: readonly CartEntry[]): Observable<unknown> {
    return this.http.post<unknown>(
      `${ServiceConfig.API_ENDPOINT}/modules/store/${idSegment(ServiceConfig.APP_ID)}/contact`,
      {
        form,
        products: products.map((entry) => ({ product: serviceRecordOf(entry.product), qty: entry.qty })),
      },
    );
  }
}
