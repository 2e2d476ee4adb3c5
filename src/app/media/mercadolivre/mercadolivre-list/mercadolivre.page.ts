import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { PagedListFillDirective } from '../../../module/list-state/list-fill.directive';
import { ListStateComponent } from '../../../module/list-state/list-state.component';
import { ListRefresherComponent } from '../../../module/list-state/list-refresher.component';
import { PictureFallbackDirective } from '../../../ui/picture-fallback/picture-fallback.directive';
import { ModuleHeaderComponent } from '../../../module/module-header/module-header.component';
import { ModulePage } from '../../../module/module-page';
import { PagedListStore } from '../../../module/paged-list.store';
import { ScrollLoader } from '../../../module/paged-list/list-view';
import { AppLocale } from '../../../i18n/app-locale';
import { MercadolivreDetailPage } from '../mercadolivre-detail/mercadolivre-detail.page';
import { Listing, MercadolivreApi } from '../mercadolivre.api';
import { ReaisPipe } from '../../../i18n/formats';

/** The seller's Mercado Livre listings, page by page; a tap opens a listing's details. */
@Component({
  selector: 'page-mercadolivre',
  templateUrl: './mercadolivre.page.html',
  styleUrl: './mercadolivre.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PagedListStore],
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PagedListFillDirective,
    ReaisPipe,
    ModuleHeaderComponent,
    ListStateComponent,
    ListRefresherComponent,
    PictureFallbackDirective,
    TranslatePipe,
  ],
})
export class MercadolivrePage extends ModulePage {
  private readonly listings = inject(MercadolivreApi);
  private readonly nav = inject(IonNav);
  protected readonly locale = inject(AppLocale);

  // Numbered pages from 1; the loader is never switched off, so a page that came back empty is asked
  // for again at the next scroll to the end (the seller may have listed more by then).
  protected readonly list = inject<PagedListStore<Listing>>(PagedListStore).configure({
    first: 1,
    fetch: ({ cursor }) =>
      this.listings.getResults(this.mod, cursor).pipe(map((items) => ({ items, next: cursor + 1, end: false }))),
    errorTexts: { title: 'mercadolivre.errors.loading_title', message: 'mercadolivre.errors.loading_message' },
  });

  /** The module names a seller; worked out once, when the screen is built. */
  usernameIsSet = false;

  protected override moduleInit(): void {
    const username = this.mod['username'];
    this.usernameIsSet = typeof username === 'string' && username.trim() !== '';
    if (this.usernameIsSet) void this.list.load();
  }

  loadProducts(scroll: ScrollLoader): Promise<void> {
    return this.list.loadMore(scroll);
  }

  /** Fetches the listing's details and shows them with the listing's instalments. */
  open(summary: Listing): Promise<void> {
    return this.list.open(this.listings.getProduct(this.mod, summary), (product) =>
      this.nav.push(MercadolivreDetailPage, { module: this.mod, product, installments: summary.installments }),
    );
  }
}
