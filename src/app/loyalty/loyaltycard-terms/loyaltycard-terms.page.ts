/*
 * Shows the loyalty card's terms in a modal, which the card screen opens with the module's `terms`
 * value as input. That value is `unknown`, so the `html` getter narrows it to a string.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { RichTextComponent } from '../../ui/rich-text/rich-text.component';
import { LoyaltyModalHeaderComponent } from '../modal-header/modal-header.component';

/** The loyalty card's terms of use, as the owner wrote them. */
@Component({
  selector: 'loyaltycard-terms-modal',
  templateUrl: './loyaltycard-terms.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, RichTextComponent, TranslatePipe, LoyaltyModalHeaderComponent],
})
export class LoyaltycardTermsModal {
  private readonly modalCtrl = inject(ModalController);

  /** Navigation parameter: the terms, HTML. */
  readonly terms = input<unknown>('');

  /**
   * Passes no data: unlike the stamp screen, this one has no result to report.
   */
  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /**
   * A value that is not a string, such as `undefined`, gives an empty text; `'<p>Terms</p>'`
   * passes unchanged.
   */
  protected get html(): string {
    const terms = this.terms();
    return typeof terms === 'string' ? terms : '';
  }
}
