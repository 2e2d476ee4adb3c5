/*
 * Collects a delivery order and hands it to the shared module submission. The form group holds the
 * values and rules, the field list describes how each control is presented, and the page joins
 * both with the delivery alerts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeaderComponent } from '../../home/module-header/module-header.component';
import { ModulePage } from '../../home/module-page';
import { moduleFormSubmission } from '../form-submission';
import { MessageFields, MessageFieldsComponent, senderControls } from '../message-fields/message-fields.component';
import { SubmitButtonComponent } from '../submit-button/submit-button.component';
import { DELIVERY_ALERTS } from '../submission-texts';
import { requiredValidator } from '../validators';

/**
 * Adds the order's own controls to the shared sender ones. Item and info must be filled in;
 * message has no rule and starts as an empty text, so leaving it untouched never blocks sending.
 */
function deliveryForm() {
  return new FormGroup({
    ...senderControls(),
    item: new FormControl<string | null>(null, requiredValidator),
    info: new FormControl<string | null>(null, requiredValidator),
    message: new FormControl<string | null>(''),
  });
}

/**
 * The control names must match the keys of deliveryForm(), so a rename has to be made in both
 * places. Message has no error text because it has no validator that could fail.
 */
const DELIVERY_FIELDS: MessageFields<ReturnType<typeof deliveryForm>> = [
  { control: 'yourName', label: 'DELIVERY.YOUR_NAME', error: 'DELIVERY.ERROR.INVALID_NAME', autocomplete: 'name' },
  { control: 'yourEmail', label: 'DELIVERY.YOUR_EMAIL', error: 'DELIVERY.ERROR.INVALID_EMAIL', autocomplete: 'email' },
  { control: 'yourPhone', label: 'DELIVERY.YOUR_PHONE', autocomplete: 'tel' },
  { control: 'item', label: 'DELIVERY.ITEM', error: 'DELIVERY.ERROR.REQUIRED' },
  {
    control: 'info',
    label: 'DELIVERY.INFO',
    error: 'DELIVERY.ERROR.REQUIRED',
    rows: 3,
    autocomplete: 'street-address',
  },
  { control: 'message', label: 'DELIVERY.MESSAGE', rows: 4 },
];

/** An order for an item to be delivered to an address, with an optional message. */
@Component({
  selector: 'page-delivery',
  templateUrl: './delivery.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, ModuleHeaderComponent, MessageFieldsComponent, SubmitButtonComponent],
})
export class DeliveryPage extends ModulePage {
  /**
   * Built per page instance, and declared before the submission that takes it.
   */
  protected readonly form = deliveryForm();
  protected readonly fields = DELIVERY_FIELDS;

  /**
   * The arrow function puts off reading the module until it is called, as inputs are not yet bound
   * while fields initialise.
   */
  protected readonly submission = moduleFormSubmission(this.form, DELIVERY_ALERTS, () => this.mod);
}
