import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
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

/** A full-screen modal viewer of photos given by their addresses, opened on the photo at `index`, headed by `title`. */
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

  protected readonly photo = computed(() => this.photos()[this.index()] ?? null);

  constructor() {
    addIcons({ close });
  }

  protected async close(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
