/*
 * Draws the records of the store passed in and reports a tap through `choose`, keeping no state of
 * its own. Both layouts read `items()`, so a page added to the store appears without further
 * wiring. In rows, the scroll event calls `loadMore` with the scroll element, and the loader is
 * disabled once `more()` is false; cards have no such trigger. Both loops track by `id`, so ids
 * need to be unique within the list. Only the first image of a record is used, and a card with
 * neither image nor placeholder centres its name.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { PagedListFillDirective } from '../../module/list-state/list-fill.directive';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { PagedListStore } from '../../module/paged-list.store';
import { PictureFallbackDirective } from '../../ui/picture-fallback/picture-fallback.directive';
import { CatalogRecord } from '../catalog.model';

/**
 * The items of a catalog level in the module's layout: `list` rows with a thumbnail and the title,
 * followed by the infinite-scroll loader; or `columns`, a grid of cards, two to a row on a phone,
 * showing the first page only. Any other layout shows nothing.
 */
@Component({
  selector: 'catalog-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PagedListFillDirective,
    PictureFallbackDirective,
  ],
  styles: `
    /* Every row of cards as high as the highest: a card without a picture is as high as one with. */
    .catalog-cards {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(150px, 1fr));
      grid-auto-rows: 1fr;
      gap: 12px;
      padding: 12px;
    }
    .catalog-card {
      display: flex;
      flex-direction: column;
      border: 0;
      padding: 0;
      text-align: start;
      background: var(--ion-item-background, #fff);
      color: inherit;
      font: inherit;
      border-radius: 8px;
      overflow: hidden;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
      cursor: pointer;
    }
    .catalog-card img {
      width: 100%;
      aspect-ratio: 1;
      object-fit: cover;
      display: block;
    }
    .catalog-card b {
      padding: 8px;
    }
    .catalog-card-name-only {
      justify-content: center;
      align-items: center;
      text-align: center;
    }
    ion-thumbnail img {
      object-fit: cover;
      object-position: center;
    }
  `,
  template: `
    @if (layout() === 'list') {
      <ion-list class="catalog-rows">
        @for (item of list().items(); track item.id) {
          <ion-item class="catalog-row" button detail="false" (click)="choose.emit(item)">
            <!-- An item without a picture leaves no blank place for one. -->
            @if (item.images?.length) {
              <ion-thumbnail slot="start"><img pictureFallback [src]="item.images?.[0]" alt="" /></ion-thumbnail>
            }
            <ion-label
              ><h2>{{ item[titleField()] }}</h2></ion-label
            >
          </ion-item>
        }
      </ion-list>
      <ion-infinite-scroll
        [pagedList]="list()"
        [disabled]="!list().more()"
        (ionInfinite)="list().loadMore($event.target)"
      >
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    } @else if (layout() === 'columns') {
      <div class="catalog-cards">
        @for (item of list().items(); track item.id) {
          <button
            type="button"
            class="catalog-card"
            [class.catalog-card-name-only]="!item.images?.length && !placeholder()"
            (click)="choose.emit(item)"
          >
            @if (item.images?.length) {
              <img pictureFallback [src]="item.images?.[0]" alt="" />
            } @else if (placeholder()) {
              <img src="assets/imgs/noimage.png" alt="" />
            }
            <b>{{ item[titleField()] }}</b>
          </button>
        }
      </div>
    }
  `,
})
export class CatalogItemsComponent<T extends CatalogRecord> {
  /**
   * The parent configures this store and starts its first load; from here only further pages are
   * requested. Its record type is also the type `choose` emits, so the parent gets back the type
   * it put in.
   */
  readonly list = input.required<PagedListStore<T>>();
  /**
   * Compared as exact text, so 'List' would match neither branch. `CatalogLevelBase` passes an
   * empty string when the module names no layout, and then no items are drawn although the store
   * may hold some.
   */
  readonly layout = input.required<string>();
  /** The field shown as the title: `name`, or the blog's `title`. */
  readonly titleField = input<'name' | 'title'>('name');
  /** Cards without images show the placeholder picture (otherwise no picture area). */
  readonly placeholder = input(true);
  /**
   * Emits the record as the list holds it, without fetching anything. A parent built on
   * `CatalogLevelBase` can hand it to `open`, which uses its `id` to ask for the full record
   * before the detail is shown.
   */
  readonly choose = output<T>();
}
