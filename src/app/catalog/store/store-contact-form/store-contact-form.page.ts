/*
 * Collects the contact details for a quote and sends them with the chosen products. QuoteOpener
 * shows it as a modal and sets products; FormSubmission handles the submission of the form and
 * gets the sending step as its send callback. The outcome leaves as the modal's dismiss data,
 * which QuoteOpener compares with true, so closing in any other way counts as not confirmed.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import {
  ContactFieldsComponent,
  ContactForm,
  contactForm,
} from '../../../forms/contact-fields/contact-fields.component';
import { FormSubmission, FormValue } from '../../../forms/form-submission';
import { CONTACT_ALERTS } from '../../../forms/submission-texts';
import { SubmitButtonComponent } from '../../../forms/submit-button/submit-button.component';
import { StoreApi } from '../../catalog.api';
import { CartEntry } from '../../catalog.model';
import { PricePipe } from '../../price';
import { ControlNameDirective } from '../../../i18n/control-names';

/** The quote request: the contact form's fields and the products to quote, sent to the store. */
@Component({
  selector: 'page-store-contact-form',
  templateUrl: './store-contact-form.page.html',
  styleUrl: './store-contact-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonThumbnail,
    IonLabel,
    TranslatePipe,
    PricePipe,
    ContactFieldsComponent,
    ControlNameDirective,
    SubmitButtonComponent,
  ],
})
export class StoreContactFormPage {
  private readonly api = inject(StoreApi);
  private readonly modalCtrl = inject(ModalController);

  /** Navigation parameter: the entries to quote. */
  readonly products = input<readonly CartEntry[] | undefined>();

  protected readonly form = contactForm();

  /**
   * Has to stay below form: fields are initialised in order, and this one passes this.form on.
   */
  protected readonly submission = new FormSubmission(this.form, {
    texts: CONTACT_ALERTS,
    // The products are read at send time, since inputs are not yet set while the fields
    // initialise. A missing list is sent as an empty one.
    send: (value) => this.api.contact(value, this.products() ?? []),
  });

  constructor() {
    addIcons({ arrowBack });
  }

  /** Sends the request; once the service confirms it and the success alert shows, closes with true. */
  async submitForm(value: FormValue<ContactForm>): Promise<void> {
    // A false result leaves the modal open, so the request can be tried again. The same holds if
    // the submission rejects, because dismiss is then not reached.
    if (await this.submission.submitForm(value)) await this.dismiss(true);
  }

  /**
   * Called without an argument it reports false, the unconfirmed outcome; submitForm passes true.
   * The value arrives as data from onDidDismiss in QuoteOpener, which lets its open call resolve
   * and a new form be opened.
   */
  dismiss(result = false): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }
}
