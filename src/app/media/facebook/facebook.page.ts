/*
 * Shows a Facebook feed as cards and keeps their relative times current. ShowingLoads decides when
 * the page counts as shown and calls loadPosts, while infinite scroll goes through loadMore; both
 * draw on the same PagedListStore, which holds the posts and the cursor. The cards are computed
 * from the store's items, the locale and a clock signal, so a change in one of these redraws them
 * under OnPush.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { PagedListFillDirective } from '../../module/list-state/list-fill.directive';
import { ListStateComponent } from '../../module/list-state/list-state.component';
import { ListRefresherComponent } from '../../module/list-state/list-refresher.component';
import { PictureFallbackDirective } from '../../ui/picture-fallback/picture-fallback.directive';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { type InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbles, thumbsUp } from 'ionicons/icons';
import { interval } from 'rxjs';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { PagedListStore } from '../../module/paged-list.store';
import { AppLocale } from '../../i18n/app-locale';
import { LinkOpener } from '../../ui/link-opener';
import { hostOrigin, OUTSIDE_HOSTS } from '../outside-hosts';
import { timeAgo } from '../relative-time';
import { ShowingLoads } from '../tab-selections';
import { openableAddress } from '../web-address';
import { FacebookApi, FacebookPost } from './facebook.api';
import { WholeNumberPipe } from '../../i18n/formats';

/** How often the "… ago" times are brought up to date. */
const CLOCK_TICK_MS = 60_000;

/** The posts of the business's Facebook page as cards, page after page; a card opens its post. */
@Component({
  selector: 'page-facebook',
  templateUrl: './facebook.page.html',
  styleUrl: './facebook.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    WholeNumberPipe,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonRow,
    IonCol,
    IonIcon,
    IonInfiniteScroll,
    PagedListFillDirective,
    ListStateComponent,
    ListRefresherComponent,
    PictureFallbackDirective,
    IonInfiniteScrollContent,
    TranslatePipe,
    ModuleHeaderComponent,
  ],
  providers: [PagedListStore],
})
export class FacebookPage extends ModulePage {
  private readonly facebook = inject(FacebookApi);
  private readonly links = inject(LinkOpener);
  private readonly loads = new ShowingLoads();
  /**
   * Built with https as the sole scheme passed; when it comes out empty, cards are given no
   * avatar.
   */
  private readonly graph = hostOrigin(inject(OUTSIDE_HOSTS).facebookGraph, ['https:']);
  protected readonly locale = inject(AppLocale);

  /**
   * The component provides its own store, so cursor and posts belong to this page instance. The
   * empty string is the cursor of the first request.
   */
  protected readonly list = inject<PagedListStore<FacebookPost, string>>(PagedListStore).configure({
    first: '',
    // The module id is read when a page is fetched, not while this field is set up, because the
    // module input arrives after construction.
    fetch: ({ cursor }) => this.facebook.page(this.mod.id, cursor),
    errorTexts: { title: 'wordpress.error.loading_title', message: 'wordpress.error.loading_message' },
  });

  /** The clock the times are told by: moved on each minute and whenever posts arrive. */
  private readonly now = signal(Date.now());
  /**
   * Clock and locale are read before the loop, so they count as dependencies even while the list
   * is empty. A post from "1000641" gets the avatar path /1000641/picture?type=square; one without
   * an author id gets null, and one without a time gets an empty text.
   */
  protected readonly cards = computed(() => {
    const [now, locale] = [this.now(), this.locale.id()];
    return this.list.items().map((post) => ({
      post,
      avatar: this.graph && post.fromId ? `${this.graph}/${encodeURIComponent(post.fromId)}/picture?type=square` : null,
      ago: post.createdTime === null ? '' : timeAgo(post.createdTime, now, locale),
    }));
  });

  /**
   * The clock has to be started here: takeUntilDestroyed without an argument needs an injection
   * context, and it ends the interval together with the page.
   */
  constructor() {
    super();
    addIcons({ thumbsUp, chatbubbles });
    interval(CLOCK_TICK_MS)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.now.set(Date.now()));
  }

  /**
   * Hands over the layout and the tab order, which decide whether entering the page or selecting
   * its tab triggers a load.
   */
  protected override moduleInit(): void {
    this.loads.start(this.appLayout, this.mod.order, () => this.loadPosts());
  }

  ionViewDidEnter(): void {
    void this.loads.entered();
  }

  /**
   * The page after the last one loaded, under the loading indicator. Once the feed has ended, or while
   * a page is on its way, it asks for nothing.
   */
  async loadPosts(): Promise<void> {
    // Skipping the load still lets the clock below move on, so reopening an ended feed refreshes
    // its times.
    if (this.list.more() && !this.list.loading()) await this.list.load();
    this.now.set(Date.now());
  }

  protected async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.list.loadMore(event.target);
    // Set after the wait, so that new posts are measured from their arrival. With a tick at
    // 12:00:00, a post written at 12:00:40 would otherwise lie in the future.
    this.now.set(Date.now());
  }

  /**
   * The link comes from the feed, so it passes through openableAddress before the opener gets it.
   */
  async open(post: FacebookPost): Promise<void> {
    await this.links.open(openableAddress(post.link));
  }
}
