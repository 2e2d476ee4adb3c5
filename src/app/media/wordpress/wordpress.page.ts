/*
 * Shows a site's posts as a list that grows by pages and opens a tapped post through the link
 * opener. Set-up asks the list store for the first page; the store calls fetch with its cursor,
 * and the answer from WordpressApi carries the posts, the next cursor and whether the list has
 * ended. The store is provided by the component itself, so two open screens do not share a list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { PagedListFillDirective } from '../../home/list-state/list-fill.directive';
import { ListStateComponent } from '../../home/list-state/list-state.component';
import { PictureFallbackDirective } from '../../shell/picture-fallback/picture-fallback.directive';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ModuleHeaderComponent } from '../../home/module-header/module-header.component';
import { ModulePage } from '../../home/module-page';
import { PagedListStore } from '../../home/paged-list.store';
import { LinkOpener } from '../../shell/link-opener';
import { RichTextComponent } from '../../shell/rich-text/rich-text.component';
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

  protected readonly list = inject<PagedListStore<WordpressPost, number>>(PagedListStore).configure({
    first: 1,
    // The cursor is the page number: 1 at first, then the next of the last answer, so page 1 leads
    // to 2 even when it was empty. A failed page gives no next and is asked for again.
    fetch: ({ cursor }) => this.wordpress.page(this.mod.id, cursor),
    errorTexts: { title: 'wordpress.error.loading_title', message: 'wordpress.error.loading_message' },
  });

  /** The first page loads once, in every layout; later pages come from the infinite-scroll loader. */
  protected override moduleInit(): void {
    // Not awaited, so set-up ends before the posts arrive.
    void this.list.load();
  }

  async open(post: WordpressPost): Promise<void> {
    // The link comes from the site, so it passes openableAddress first; a javascript link opens
    // nothing.
    await this.links.open(openableAddress(post.link));
  }
}
