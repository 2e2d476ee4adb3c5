/*
 * Ties the shared contact form to one module's screen. The page builds the controls, and the
 * submission object made from them carries the sending and the alerts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeaderComponent } from '../../home/module-header/module-header.component';
import { ModulePage } from '../../home/module-page';
import { RichTextComponent } from '../../shell/rich-text/rich-text.component';
import { ContactFieldsComponent, contactForm } from '../contact-fields/contact-fields.component';
import { moduleFormSubmission } from '../form-submission';
import { SubmitButtonComponent } from '../submit-button/submit-button.component';
import { CONTACT_ALERTS } from '../submission-texts';

/** A message to the business: name, e-mail, phone and text, sent as the module's "submit" action. */
@Component({
  selector: 'page-contactus',
  templateUrl: './contact-us.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    ModuleHeaderComponent,
    RichTextComponent,
    ContactFieldsComponent,
    SubmitButtonComponent,
  ],
})
export class ContactUsPage extends ModulePage {
  /**
   * Every call of contactForm() builds a new group, so each page instance holds its own answers.
   * It must stay above the submission, whose initialiser reads it.
   */
  protected readonly form = contactForm();

  /**
   * The module is passed as a function, so it is read when that function runs and not during
   * construction, before Angular has bound the inputs.
   */
  protected readonly submission = moduleFormSubmission(this.form, CONTACT_ALERTS, () => this.mod);
}
