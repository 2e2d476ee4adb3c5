/*
 * Shows the store's products through a paged list that belongs to this screen instance, since the
 * component provides its own `PagedListStore`. Initialising the module starts the first load, the
 * store asks for pages through the API, and opening a row fetches the complete product before the
 * detail screen is pushed.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { PagedListFillDirective } from '../../../module/list-state/list-fill.directive';
import { ListRefresherComponent } from '../../../module/list-state/list-refresher.component';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModuleHeaderComponent } from '../../../module/module-header/module-header.component';
import { PictureFallbackDirective } from '../../../ui/picture-fallback/picture-fallback.directive';
import { ModulePage } from '../../../module/module-page';
import { PagedListStore } from '../../../module/paged-list.store';
import { numberedPages } from '../../../module/paged-list/page-source';
import { CatalogSearchComponent } from '../../catalog-level/catalog-search.component';
import { CartButtonComponent } from '../../cart/cart-button.component';
import { StoreApi } from '../../catalog.api';
import { Product } from '../../catalog.model';
import { PricePipe } from '../../price';
import { StoreProductDetailPage } from '../store-product-detail/store-product-detail.page';

/** Height of one product row, fixed so the rows can be recycled as the list scrolls. */
const PRODUCT_ROW_PX = 72;

/** The store's products: search, rows with thumbnail, price and name, loaded page by page as the user scrolls. */
@Component({
  selector: 'page-store-product',
  templateUrl: './store-product.page.html',
  styleUrl: './store-product.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PagedListStore],
  imports: [
    IonContent,
    IonInfiniteScroll,
    PagedListFillDirective,
    ListRefresherComponent,
    IonInfiniteScrollContent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    PricePipe,
    PictureFallbackDirective,
    ModuleHeaderComponent,
    CatalogSearchComponent,
    CartButtonComponent,
  ],
})
export class StoreProductPage extends ModulePage {
  private readonly api = inject(StoreApi);
  private readonly nav = inject(IonNav);

  /**
   * Fixed-size virtual scrolling works out positions from this number alone: at 72 pixels, the row
   * at index 10 starts at 720. Rows styled to another height would drift from their computed
   * places.
   */
  protected readonly rowHeight = PRODUCT_ROW_PX;
  /**
   * The spread supplies the page source and the texts are added to it. The search text travels
   * with the page number, and no category is sent.
   */
  protected readonly list = inject<PagedListStore<Product>>(PagedListStore).configure({
    ...numberedPages((page, q) => this.api.list(page, q)),
    errorTexts: {
      title: 'store.error.loading_title',
      message: 'store.error.loading_message',
      list: 'store.error.list_message',
    },
  });

  protected override moduleInit(): void {
    void this.list.load();
  }

  /**
   * Rows are matched by id, so a reload that brings new objects for the same products can keep
   * their rows. The id is compared as it came: 1 and "1" count as different here, unlike in
   * `sameId`.
   */
  protected trackById(_index: number, product: Product): unknown {
    return product.id;
  }

  /** Opens the product's detail with its full record; the user stays here when it cannot be had. */
  open(product: Product): Promise<void> {
    // List rows hold only the fields named in `LIST_FIELDS.store`, which leave out `desc`, so the
    // callback pushes `full` and not the tapped row. The request is sent only once the observable
    // is subscribed to.
    return this.list.open(this.api.get(product.id), (full) =>
      this.nav.push(StoreProductDetailPage, { module: this.mod, product: full }),
    );
  }
}
