import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  linkedSignal,
  Signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, close } from 'ionicons/icons';
import Swiper from 'swiper';
import { Keyboard } from 'swiper/modules';

/** How many photos on each side of the one shown are loaded ahead, so a swipe shows its photo at once. */
const LOADED_AROUND = 1;

/** One photo of the viewer: its full-size address and its caption ("" when it has none). */
export interface ViewerPhoto {
  readonly full: string;
  readonly caption: string;
}

/** The album the viewer goes through: the photos loaded so far, which may grow while it is open. */
export interface PhotoAlbum {
  readonly photos: Signal<readonly ViewerPhoto[]>;
  /** How many photos the album holds, as the service tells it; null when it does not. */
  readonly total: Signal<number | null>;
  /** Asks for the album's next photos; nothing when all are loaded or some are on their way. */
  loadMore(): void;
}

/**
 * A full-screen modal viewer of an album's photos, opened on the photo at `index`, headed by `title`
 * (the album's name). The photos are swiped through sideways, or with the arrow keys, or with the
 * previous and next buttons around their position ("3 / 60", read as "Photo 3 of 60"), which counts
 * the whole album; further photos are asked for as the user nears the last one loaded. Only the photo
 * shown and its neighbours are loaded. A photo is described by its caption, else by the album's name
 * and its position.
 */
@Component({
  selector: 'photo-viewer',
  templateUrl: './photo-viewer.page.html',
  styleUrl: './photo-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, TranslatePipe],
})
export class PhotoViewerPage {
  private readonly modalCtrl = inject(ModalController);

  readonly album = input.required<PhotoAlbum>();
  readonly index = input(0);
  /** The viewer's heading, which also names it for screen readers. */
  readonly title = input('');

  private readonly slides = viewChild.required<ElementRef<HTMLElement>>('slides');

  protected readonly photos = computed(() => this.album().photos());
  /** The album's size: the service's count, or the photos loaded when it gives none (or fewer). */
  protected readonly count = computed(() => Math.max(this.album().total() ?? 0, this.photos().length));
  /** The position of the photo shown, from 0. */
  protected readonly shown = linkedSignal(() => this.start());
  private readonly start = computed(() => Math.min(Math.max(0, Math.trunc(this.index())), this.photos().length - 1));
  private swiper: Swiper | null = null;

  constructor() {
    addIcons({ close, chevronBack, chevronForward });
    afterNextRender(() => {
      this.swiper = new Swiper(this.slides().nativeElement, {
        modules: [Keyboard],
        initialSlide: this.shown(),
        speed: 250,
        threshold: 8,
        keyboard: { enabled: true },
        // Photos that arrive while the viewer is open become slides of their own.
        observer: true,
        on: { slideChange: (view) => this.shown.set(view.activeIndex) },
      });
    });
    // Near the last photo loaded, the next ones are asked for, so "next" goes on through the album.
    effect(() => {
      const loaded = this.photos().length;
      if (this.shown() >= loaded - 1 - LOADED_AROUND && loaded < this.count()) untracked(() => this.album().loadMore());
    });
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  /** Whether the photo at `position` is loaded: the one shown and its neighbours. */
  protected loads(position: number): boolean {
    return Math.abs(position - this.shown()) <= LOADED_AROUND;
  }

  /** The previous (-1) or next (1) photo. */
  protected step(by: -1 | 1): void {
    const target = Math.min(Math.max(0, this.shown() + by), this.photos().length - 1);
    if (this.swiper) this.swiper.slideTo(target);
    else this.shown.set(target);
  }

  protected async close(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
