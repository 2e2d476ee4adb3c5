/*
 * Gives `CatalogLevelBase` the blog's answers, while the base does the loading, paging and
 * navigation. The screen provides its own `PagedListStore`, so its pages and search are not shared
 * with another level. A chosen post goes through the base's `open`, which fetches the full record
 * and passes it to `detail`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeaderComponent } from '../../../module/module-header/module-header.component';
import { PagedListStore } from '../../../module/paged-list.store';
import { ListRefresherComponent } from '../../../module/list-state/list-refresher.component';
import { CartButtonComponent } from '../../cart/cart-button.component';
import { BlogApi } from '../../catalog.api';
import { BlogPost, RecordId } from '../../catalog.model';
import { CatalogItemsComponent } from '../../catalog-level/catalog-items.component';
import { CatalogLevelBase } from '../../catalog-level/catalog-level-base';
import { CatalogSearchComponent } from '../../catalog-level/catalog-search.component';
import { BlogDetailPage } from '../blog-detail/blog-detail.page';

/** Every post of the blog, searchable, in the module's layout. */
@Component({
  selector: 'page-blog',
  templateUrl: './blog.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PagedListStore],
  imports: [
    IonContent,
    ModuleHeaderComponent,
    CartButtonComponent,
    CatalogSearchComponent,
    CatalogItemsComponent,
    ListRefresherComponent,
  ],
})
export class BlogPage extends CatalogLevelBase<BlogPost> {
  protected readonly api = inject(BlogApi);
  protected readonly errorTexts = { title: 'blog.error.loading_title', message: 'blog.error.loading_message' };
  protected readonly levelScreen = BlogPage;
  /**
   * Sends `moduleInit` to `list.load()`. With `openCategoryId()` null, a true value here would
   * load the category tree instead, unless categories were handed in.
   */
  protected override readonly usesCategories = false;

  protected openCategoryId(): RecordId | null {
    // Also reaches `api.listItems` as the category of every page request.
    return null;
  }

  protected levelParams(): Record<string, unknown> {
    return {};
  }

  protected detail(item: BlogPost): Promise<unknown> {
    // `item` is the record fetched by `open`, not the list's row.
    return this.nav.push(BlogDetailPage, { module: this.mod, item });
  }
}
