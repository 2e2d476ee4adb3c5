/*
 * Supplies the menu's side of the catalog level it extends: where records come from, which texts
 * report errors and where a choice leads. Unlike the directory, it hands the whole category from
 * level to level and derives the id from it when asked.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../module/module-header/module-header.component';
import { PagedListStore } from '../../../module/paged-list.store';
import { ListRefresherComponent } from '../../../module/list-state/list-refresher.component';
import { ListSpinnerComponent } from '../../../module/list-state/list-spinner.component';
import { CartButtonComponent } from '../../cart/cart-button.component';
import { MenuApi } from '../../catalog.api';
import { Category, MenuItem, RecordId } from '../../catalog.model';
import { CatalogItemsComponent } from '../../catalog-level/catalog-items.component';
import { CatalogLevelBase } from '../../catalog-level/catalog-level-base';
import { CatalogSearchComponent } from '../../catalog-level/catalog-search.component';
import { CategoryChoice } from '../../catalog-level/category-choice';
import { CategoryListComponent } from '../../catalog-level/category-list.component';
import { MenuDetailPage } from '../menu-detail/menu-detail.page';

/** One level of the menu: its categories, or the dishes of one category. */
@Component({
  selector: 'page-menu',
  templateUrl: './menu.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PagedListStore],
  imports: [
    IonContent,
    ModuleHeaderComponent,
    CartButtonComponent,
    CategoryListComponent,
    CatalogSearchComponent,
    CatalogItemsComponent,
    ListRefresherComponent,
    ListSpinnerComponent,
    TranslatePipe,
  ],
})
export class MenuPage extends CatalogLevelBase<MenuItem> {
  protected readonly api = inject(MenuApi);
  protected readonly errorTexts = {
    title: 'menu.error.loading_title',
    message: 'menu.error.loading_message',
    list: 'menu.error.list_message',
  };
  /**
   * A further level is this same screen, so the `category` key in `levelParams` must keep the name
   * of the input below.
   */
  protected readonly levelScreen = MenuPage;

  /** Navigation parameter: the category whose dishes this level lists. */
  readonly category = input<Category | null>();

  /**
   * Both an unset and a null category end as null, meaning no category is open. An id of 0 is
   * kept, since `??` replaces only null and undefined.
   */
  protected openCategoryId(): RecordId | null {
    return this.category()?.id ?? null;
  }

  /**
   * Exactly one of the two keys carries a value. Choosing a category with id 12 and no `children`
   * passes that object as `category`, and the new level's `openCategoryId` then returns 12, sent
   * as `category_id=12`.
   */
  protected levelParams(choice: CategoryChoice): Record<string, unknown> {
    return choice.kind === 'categories'
      ? { categories: choice.categories, category: null }
      : { category: choice.category, categories: null };
  }

  protected detail(item: MenuItem): Promise<unknown> {
    return this.nav.push(MenuDetailPage, { module: this.mod, item });
  }
}
