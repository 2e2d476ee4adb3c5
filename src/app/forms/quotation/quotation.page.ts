/*
 * Builds the quotation form, lists its inputs and binds both to a submission for the current
 * module. The controls come from `quotationForm`, whose return type also limits which names the
 * field list may use. Sending and its alerts are left to `moduleFormSubmission`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeaderComponent } from '../../home/module-header/module-header.component';
import { ModulePage } from '../../home/module-page';
import { RichTextComponent } from '../../shell/rich-text/rich-text.component';
import { moduleFormSubmission } from '../form-submission';
import { MessageFields, MessageFieldsComponent, senderControls } from '../message-fields/message-fields.component';
import { SubmitButtonComponent } from '../submit-button/submit-button.component';
import { CONTACT_ALERTS } from '../submission-texts';
import { minLengthValidator, requiredValidator } from '../validators';

/**
 * A function, so that each page gets its own controls. In `message`, null fails only the required
 * check, because the length check passes empty values; "abcd" fails only the length check, 4 being
 * less than 5.
 */
function quotationForm() {
  return new FormGroup({
    ...senderControls(),
    item: new FormControl<string | null>(null, requiredValidator),
    info: new FormControl<string | null>(''),
    message: new FormControl<string | null>(null, [requiredValidator, minLengthValidator(5)]),
  });
}

/**
 * Inputs appear in this order. A control name that the form lacks does not compile, but a control
 * left out of the list goes unnoticed by the type.
 */
const QUOTATION_FIELDS: MessageFields<ReturnType<typeof quotationForm>> = [
  { control: 'yourName', label: 'QUOTATION.YOUR_NAME', error: 'QUOTATION.ERROR.INVALID_NAME', autocomplete: 'name' },
  {
    control: 'yourEmail',
    label: 'QUOTATION.YOUR_EMAIL',
    error: 'QUOTATION.ERROR.INVALID_EMAIL',
    autocomplete: 'email',
  },
  { control: 'yourPhone', label: 'QUOTATION.YOUR_PHONE', autocomplete: 'tel' },
  { control: 'item', label: 'QUOTATION.ITEM', error: 'QUOTATION.ERROR.REQUIRED' },
  { control: 'info', label: 'QUOTATION.INFO', rows: 3 },
  { control: 'message', label: 'QUOTATION.MESSAGE', error: 'QUOTATION.ERROR.MIN_LEN', rows: 4 },
];

/** A request for a price: who asks, for which item, with details and a message. */
@Component({
  selector: 'page-quotation',
  templateUrl: './quotation.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    ModuleHeaderComponent,
    RichTextComponent,
    MessageFieldsComponent,
    SubmitButtonComponent,
  ],
})
export class QuotationPage extends ModulePage {
  protected readonly form = quotationForm();
  protected readonly fields = QUOTATION_FIELDS;

  /**
   * Must stay below `form`, since fields are initialised in order. The module is passed as a
   * function because Angular has not yet bound inputs while fields are being initialised.
   */
  protected readonly submission = moduleFormSubmission(this.form, CONTACT_ALERTS, () => this.mod);
}
