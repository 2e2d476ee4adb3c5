import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { PagedListStore } from '../../module/paged-list.store';
import { ListRefresherComponent } from '../../module/list-state/list-refresher.component';
import { ListStateComponent } from '../../module/list-state/list-state.component';
import { ShowingLoads } from '../tab-selections';
import { RssDetailPage } from './rss-detail/rss-detail.page';
import { FeedEntry, RssFeedApi } from './rss-feed.api';

/**
 * The entries of one feed, read anew each time the screen shows. An answer without entries shows
 * "No items." and leaves the entries read before; a failed read changes nothing.
 */
@Component({
  selector: 'page-rss',
  templateUrl: './rss.page.html',
  styleUrl: './rss.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    ModuleHeaderComponent,
    ListRefresherComponent,
    ListStateComponent,
  ],
  providers: [PagedListStore],
})
export class RssPage extends ModulePage {
  private readonly api = inject(RssFeedApi);
  private readonly nav = inject(IonNav);
  private readonly loads = new ShowingLoads();

  protected readonly noItems = signal(false);
  protected readonly list: PagedListStore<FeedEntry, null> = inject<PagedListStore<FeedEntry, null>>(
    PagedListStore,
  ).configure({
    first: null,
    fetch: () =>
      this.api.entries(this.mod.url ?? '').pipe(
        map((entries) => {
          if (!entries) this.noItems.set(true);
          return { items: entries ?? this.list.items(), next: null, end: true };
        }),
      ),
  });

  private opening = false;

  protected override moduleInit(): void {
    this.loads.start(this.appLayout, this.mod.order, () => this.loadPosts());
  }

  /** Each return to the screen (from the reader too) reads the feed again, outside the tab layouts. */
  ionViewDidEnter(): void {
    void this.loads.entered();
  }

  async loadPosts(): Promise<void> {
    if (this.mod.url) await this.list.refresh();
  }

  /** Pushes the reader for the entry; a second tap while it opens is ignored. */
  async open(post: FeedEntry): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.nav.push(RssDetailPage, { module: this.mod, post });
    } finally {
      this.opening = false;
    }
  }
}
