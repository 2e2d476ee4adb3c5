import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { ModuleApi } from '../../core/module-api.service';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { RichTextComponent } from '../../ui/rich-text/rich-text.component';
import { ContactFieldsComponent, contactForm } from '../contact-fields/contact-fields.component';
import { FormSubmission } from '../form-submission';
import { CONTACT_ALERTS } from '../submission-texts';

/** A message to the business: name, e-mail, phone and text, sent as the module's "submit" action. */
@Component({
  selector: 'page-contactus',
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    ModuleHeaderComponent,
    RichTextComponent,
    ContactFieldsComponent,
  ],
})
export class ContactUsPage extends ModulePage {
  private readonly api = inject(ModuleApi);

  protected readonly form = contactForm();

  protected readonly submission = new FormSubmission(this.form, {
    texts: CONTACT_ALERTS,
    send: (value) => this.api.post('submit', this.mod.name ?? '', this.mod.id, value),
  });

  constructor() {
    super();
    addIcons({ send });
  }
}
