import { computed, DestroyRef, Directive, inject, input, signal, Type } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonNav } from '@ionic/angular/ion-nav';
import { firstValueFrom } from 'rxjs';
import { ModulePage } from '../../module/module-page';
import { LoadingErrorTexts, PagedListStore } from '../../module/paged-list.store';
import { numberedPages } from '../../module/paged-list/page-source';
import { CatalogApi } from '../catalog.api';
import { CatalogRecord, Category, RecordId } from '../catalog.model';
import { CategoryChoice, chooseCategory } from './category-choice';

/**
 * Base of the directory, menu and blog screens. One screen is one level of the category tree: it
 * shows the categories handed down by the level above (or loaded at the top), or the items of one
 * category in the module's `list` or `columns` layout, paged by the shared list store.
 *
 * The screen lists `PagedListStore` in its `providers`.
 */
@Directive()
export abstract class CatalogLevelBase<T extends CatalogRecord> extends ModulePage {
  private readonly destroyRef = inject(DestroyRef);
  protected readonly nav = inject(IonNav);
  protected readonly list = inject<PagedListStore<T>>(PagedListStore);

  /** Navigation parameter: the categories this level shows, handed down by the level above. */
  readonly categories = input<readonly Category[] | null>();
  /** Navigation parameter: the name of the category chosen to reach this level; none at the top. */
  readonly levelTitle = input<string | null>();

  /** The header's title: the category this level is of, or the module's title at the top. */
  protected readonly title = computed(() => this.levelTitle() || this.module()?.title);

  protected abstract readonly api: CatalogApi<T>;
  protected abstract readonly errorTexts: LoadingErrorTexts;
  /** The screen itself, pushed again for the next level. */
  protected abstract readonly levelScreen: Type<unknown>;
  /** Whether the top level starts from the category tree (the blog lists every post instead). */
  protected readonly usesCategories: boolean = true;

  /** The categories shown; none on a level of items. */
  protected readonly tree = signal<readonly Category[] | null>(null);
  /** The top level's categories are on their way (shown in the level's place; leaving drops them). */
  protected readonly treeLoading = signal(false);
  /** `list`, `columns` or another value, from the module. */
  protected readonly layout = computed(() => String(this.module()?.['layout'] ?? ''));
  private pushing = false;

  /** The category whose items this level lists; null for none. */
  protected abstract openCategoryId(): RecordId | null;
  /** Navigation parameters of the level that `choice` opens. */
  protected abstract levelParams(choice: CategoryChoice): Record<string, unknown>;
  /** Navigation parameters of the detail of `item` (its full record). */
  protected abstract detail(item: T): Promise<unknown>;

  protected override moduleInit(): void {
    this.list.configure({
      ...numberedPages((page, q) => this.api.listItems(page, this.openCategoryId(), q)),
      errorTexts: this.errorTexts,
    });
    const given = this.categories();
    if (given !== null && given !== undefined) this.tree.set(given);
    else if (this.openCategoryId() !== null || !this.usesCategories) void this.list.load();
    else void this.loadCategories();
  }

  /** The top level's categories; a failure only leaves the level without them (no items, no alert). */
  async loadCategories(): Promise<void> {
    this.treeLoading.set(true);
    try {
      this.tree.set(await firstValueFrom(this.api.listCategories().pipe(takeUntilDestroyed(this.destroyRef))));
    } catch {
      // The level shows its (empty) items part; a search there runs over the whole catalog.
    } finally {
      this.treeLoading.set(false);
    }
  }

  /** Pushes the level that `category` opens (once for a double tap). */
  async selectCategory(category: Category): Promise<void> {
    if (this.pushing) return;
    this.pushing = true;
    try {
      await this.nav.push(this.levelScreen, {
        module: this.mod,
        levelTitle: category.name,
        ...this.levelParams(chooseCategory(category)),
      });
    } finally {
      this.pushing = false;
    }
  }

  open(item: T): Promise<void> {
    return this.list.open(this.api.getItem(item.id), (full) => this.detail(full));
  }
}
