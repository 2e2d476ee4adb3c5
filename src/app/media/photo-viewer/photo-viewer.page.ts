import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import Swiper from 'swiper';
import { Keyboard } from 'swiper/modules';

/** How many photos on each side of the one shown are loaded ahead, so a swipe shows its photo at once. */
const LOADED_AROUND = 1;

/**
 * A full-screen modal viewer of photos given by their addresses, opened on the photo at `index`, headed
 * by `title`. The photos are swiped through sideways (or with the arrow keys), with their position
 * ("3 / 36") under the heading; only the photo shown and its neighbours are loaded.
 */
@Component({
  selector: 'photo-viewer',
  templateUrl: './photo-viewer.page.html',
  styleUrl: './photo-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
})
export class PhotoViewerPage {
  private readonly modalCtrl = inject(ModalController);

  readonly photos = input<readonly string[]>([]);
  readonly index = input(0);
  /** The viewer's heading, which also names it for screen readers. */
  readonly title = input('');

  private readonly slides = viewChild.required<ElementRef<HTMLElement>>('slides');

  /** The position of the photo shown, from 0. */
  protected readonly shown = linkedSignal(() => this.start());
  protected readonly counter = computed(() =>
    this.photos().length > 1 ? `${this.shown() + 1} / ${this.photos().length}` : '',
  );
  private readonly start = computed(() => Math.min(Math.max(0, Math.trunc(this.index())), this.photos().length - 1));

  constructor() {
    addIcons({ close });
    let swiper: Swiper | null = null;
    afterNextRender(() => {
      swiper = new Swiper(this.slides().nativeElement, {
        modules: [Keyboard],
        initialSlide: this.shown(),
        speed: 250,
        threshold: 8,
        keyboard: { enabled: true },
        on: { slideChange: (view) => this.shown.set(view.activeIndex) },
      });
    });
    inject(DestroyRef).onDestroy(() => swiper?.destroy(true, false));
  }

  /** Whether the photo at `position` is loaded: the one shown and its neighbours. */
  protected loads(position: number): boolean {
    return Math.abs(position - this.shown()) <= LOADED_AROUND;
  }

  protected async close(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
