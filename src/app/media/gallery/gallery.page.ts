import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { PagedListFillDirective } from '../../module/list-state/list-fill.directive';
import { ListRefresherComponent } from '../../module/list-state/list-refresher.component';
import { ListStateComponent } from '../../module/list-state/list-state.component';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { PagedListStore } from '../../module/paged-list.store';
import { PictureFallbackDirective } from '../../ui/picture-fallback/picture-fallback.directive';
import { RichTextComponent } from '../../ui/rich-text/rich-text.component';
import { tap } from 'rxjs';
import { PhotoAlbum, PhotoViewerPage } from '../photo-viewer/photo-viewer.page';
import { GalleryApi, GalleryPhoto } from './gallery.api';

type Source = 'facebook' | 'instagram';

/** Set by the page that hosts the browser build while a drag is under way in it. */
declare global {
  var _dragging: unknown;
}

/**
 * The photos of the business's Facebook page or Instagram account in a grid of three, page after page;
 * a tapped photo opens full size. A failed page ends the grid quietly.
 */
@Component({
  selector: 'page-gallery',
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    PagedListFillDirective,
    ListRefresherComponent,
    ListStateComponent,
    PictureFallbackDirective,
    IonInfiniteScrollContent,
    TranslatePipe,
    ModuleHeaderComponent,
    RichTextComponent,
  ],
  providers: [PagedListStore],
})
export class GalleryPage extends ModulePage {
  private readonly gallery = inject(GalleryApi);
  private readonly modalCtrl = inject(ModalController);

  protected readonly list = inject<PagedListStore<GalleryPhoto, string | null>>(PagedListStore);
  protected source: Source | null = null;
  protected configured = false;

  private viewing = false;
  /** The album's size as the service last told it. */
  private readonly total = signal<number | null>(null);
  /** What the photo viewer goes through: the photos loaded so far, and the next ones on request. */
  private readonly album: PhotoAlbum = {
    photos: computed(() => this.list.items()),
    total: this.total.asReadonly(),
    loadMore: () => void this.list.loadMore({ complete: () => undefined }),
  };

  protected override moduleInit(): void {
    const module = this.mod;
    this.configured = !!module.fb_id || !!module.ig_id;
    this.source = module.type === 'facebook' || module.type === 'instagram' ? module.type : null;
    const source = this.source;
    if (!source) return;
    const type = module.name ?? 'Gallery';
    this.list.configure({
      first: null,
      fetch: ({ cursor }) =>
        (source === 'facebook'
          ? this.gallery.facebookPage(type, module.id, cursor)
          : this.gallery.instagramPage(type, module.id, cursor)
        ).pipe(tap((page) => this.total.set(page.total))),
    });
    void this.list.load();
  }

  /**
   * Opens the photo viewer on the photo at `index`, to go through the album (once for a double tap);
   * ignored while the hosting page drags.
   */
  async open(index: number): Promise<void> {
    if (!this.platform.isInstalled && globalThis._dragging === true) return;
    const photos = this.list.items();
    if (!photos[index] || this.viewing) return;
    this.viewing = true;
    try {
      const viewer = await this.modalCtrl.create({
        component: PhotoViewerPage,
        componentProps: { album: this.album, index, title: this.mod.title ?? '' },
      });
      await viewer.present();
    } finally {
      this.viewing = false;
    }
  }
}
