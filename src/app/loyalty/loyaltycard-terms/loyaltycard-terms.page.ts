import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { RichTextComponent } from '../../shell/rich-text/rich-text.component';

/** The loyalty card's terms of use, as the owner wrote them. */
@Component({
  selector: 'loyaltycard-terms-modal',
  templateUrl: './loyaltycard-terms.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    RichTextComponent,
    TranslatePipe,
  ],
})
export class LoyaltycardTermsModal {
  private readonly modalCtrl = inject(ModalController);

  /** Navigation parameter: the terms, HTML. */
  readonly terms = input<unknown>('');

  constructor() {
    addIcons({ arrowBack });
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  protected get html(): string {
    const terms = this.terms();
    return typeof terms === 'string' ? terms : '';
  }
}
