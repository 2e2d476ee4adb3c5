/*
 * Plugs the directory into the catalog level it extends, supplying the API, error texts, category
 * id and navigation steps. A chosen category becomes inputs for another screen of this same class,
 * while a chosen item goes to the detail screen.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../module/module-header/module-header.component';
import { ListStateComponent } from '../../../module/list-state/list-state.component';
import { ListRefresherComponent } from '../../../module/list-state/list-refresher.component';
import { ListSpinnerComponent } from '../../../module/list-state/list-spinner.component';
import { PagedListStore } from '../../../module/paged-list.store';
import { CartButtonComponent } from '../../cart/cart-button.component';
import { DirectoryApi } from '../../catalog.api';
import { DirectoryItem, RecordId } from '../../catalog.model';
import { CatalogItemsComponent } from '../../catalog-level/catalog-items.component';
import { CatalogLevelBase } from '../../catalog-level/catalog-level-base';
import { CatalogSearchComponent } from '../../catalog-level/catalog-search.component';
import { CategoryChoice } from '../../catalog-level/category-choice';
import { CategoryListComponent } from '../../catalog-level/category-list.component';
import { DirectoryDetailPage } from '../directory-detail/directory-detail.page';

/** One level of the directory: its categories, or the items of one category. */
@Component({
  selector: 'page-directory',
  templateUrl: './directory.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PagedListStore],
  imports: [
    IonContent,
    TranslatePipe,
    ModuleHeaderComponent,
    CartButtonComponent,
    CategoryListComponent,
    CatalogSearchComponent,
    CatalogItemsComponent,
    ListStateComponent,
    ListRefresherComponent,
    ListSpinnerComponent,
  ],
})
export class DirectoryPage extends CatalogLevelBase<DirectoryItem> {
  protected readonly api = inject(DirectoryApi);
  protected readonly errorTexts = {
    title: 'directory.error.loading_title',
    message: 'directory.error.loading_message',
    list: 'directory.error.list_message',
  };
  /**
   * The class names itself, so the keys built by `levelParams` have to match this screen's input
   * names; renaming `categoryId` means changing both.
   */
  protected readonly levelScreen = DirectoryPage;

  /** Navigation parameter: the category whose items this level lists. */
  readonly categoryId = input<RecordId | null>();

  /**
   * An unset input gives null, which `itemsQuery` sends as the text "null". Because `??` is used,
   * a numeric id of 0 still counts as an open category.
   */
  protected openCategoryId(): RecordId | null {
    return this.categoryId() ?? null;
  }

  /**
   * One key is filled and the other is explicitly null, so a level never receives both. A category
   * with id 7 and `children: []` gives an empty `categories` and a null `categoryId`; without
   * `children` it gives `categoryId: 7` and null `categories`.
   */
  protected levelParams(choice: CategoryChoice): Record<string, unknown> {
    return choice.kind === 'categories'
      ? { categories: choice.categories, categoryId: null }
      : { categoryId: choice.category.id, categories: null };
  }

  protected detail(item: DirectoryItem): Promise<unknown> {
    return this.nav.push(DirectoryDetailPage, { module: this.mod, item });
  }
}
