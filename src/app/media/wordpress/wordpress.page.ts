/*
 * Connects a paged list store to the WordPress API and passes tapped posts to the link opener. The
 * component provides the store itself, so each page instance keeps its own rows and page number.
 * The store hands its cursor to `WordpressApi.page` and gets back the rows, the next cursor and
 * whether the list has ended.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { PagedListFillDirective } from '../../module/list-state/list-fill.directive';
import { ListStateComponent } from '../../module/list-state/list-state.component';
import { ListRefresherComponent } from '../../module/list-state/list-refresher.component';
import { PictureFallbackDirective } from '../../ui/picture-fallback/picture-fallback.directive';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { PagedListStore } from '../../module/paged-list.store';
import { LinkOpener } from '../../ui/link-opener';
import { RichTextComponent } from '../../ui/rich-text/rich-text.component';
import { openableAddress } from '../web-address';
import { WordpressApi, WordpressPost } from './wordpress.api';

/** A WordPress site's posts, page after page as the user scrolls; a post opens on the site. */
@Component({
  selector: 'page-wordpress',
  templateUrl: './wordpress.page.html',
  styleUrl: './wordpress.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonInfiniteScroll,
    PagedListFillDirective,
    ListStateComponent,
    ListRefresherComponent,
    PictureFallbackDirective,
    IonInfiniteScrollContent,
    ModuleHeaderComponent,
    RichTextComponent,
  ],
  providers: [PagedListStore],
})
export class WordpressPage extends ModulePage {
  private readonly wordpress = inject(WordpressApi);
  private readonly links = inject(LinkOpener);

  /**
   * The cursor is the page number, starting at 1 as the API counts. After page 1 the answer
   * carries `next: 2`; past the last page it repeats the number and sets `end`. The type arguments
   * are given here because the injected class alone does not carry them.
   */
  protected readonly list = inject<PagedListStore<WordpressPost, number>>(PagedListStore).configure({
    first: 1,
    // Reads the module id at each request and not while the field is initialised, since Angular
    // sets inputs only after the component is constructed.
    fetch: ({ cursor }) => this.wordpress.page(this.mod.id, cursor),
    errorTexts: { title: 'wordpress.error.loading_title', message: 'wordpress.error.loading_message' },
  });

  /** The first page loads once, in every layout; later pages come from the infinite-scroll loader. */
  protected override moduleInit(): void {
    // Not awaited, so the set-up does not wait for the network; a failed load is reported with the
    // error texts configured above.
    void this.list.load();
  }

  async open(post: WordpressPost): Promise<void> {
    await this.links.open(openableAddress(post.link));
  }
}
