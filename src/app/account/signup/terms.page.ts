import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, fromEvent, takeUntil } from 'rxjs';
import { RichTextComponent } from '../../ui/rich-text/rich-text.component';
import { ScreenFeedback } from '../../ui/screen-feedback.service';
import { AccountService } from '../account.service';

/** The terms of service, fetched anew each time the modal opens; left empty when they cannot be had. */
@Component({
  selector: 'signup-terms',
  templateUrl: './terms.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    RichTextComponent,
    TranslatePipe,
  ],
})
export class TermsPage implements OnInit {
  private readonly accountSvc = inject(AccountService);
  private readonly feedback = inject(ScreenFeedback);
  private readonly modalCtrl = inject(ModalController);

  readonly terms = signal('');

  /**
   * Nobody waits for the load, so the modal can be closed while it runs. Dropping the promise is
   * fine because `loadTerms` catches its own failures.
   */
  ngOnInit(): void {
    void this.loadTerms();
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  private async loadTerms(): Promise<void> {
    try {
      // Back takes the wait away (and then closes the modal); the text is dropped.
      const text = await this.feedback.whileLoadingDroppable((dropped) =>
        firstValueFrom(this.accountSvc.getTosText().pipe(takeUntil(fromEvent(dropped, 'abort')))),
      );
      this.terms.set(typeof text?.value === 'string' ? text.value : '');
    } catch {
      // Without the text the modal stays empty; the user closes it with "OK".
    }
  }
}
