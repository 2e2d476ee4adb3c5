import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { FormSubmission } from '../form-submission';
import { MessageFields, MessageFieldsComponent, senderControls } from '../message-fields/message-fields.component';
import { minLengthValidator, requiredValidator } from '../validators';

/** The contact form's controls and rules: name and e-mail required, phone optional, a message of 5 characters or more. */
export function contactForm() {
  return new FormGroup({
    ...senderControls(),
    message: new FormControl<string | null>(null, [requiredValidator, minLengthValidator(5)]),
  });
}

export type ContactForm = ReturnType<typeof contactForm>;

const CONTACT_FIELDS: MessageFields<ContactForm> = [
  {
    control: 'yourName',
    label: 'CONTACTUS.YOUR_NAME',
    error: 'CONTACTUS.ERROR.INVALID_NAME',
    autocomplete: 'name',
    maxlength: 80,
  },
  {
    control: 'yourEmail',
    label: 'CONTACTUS.YOUR_EMAIL',
    error: 'CONTACTUS.ERROR.INVALID_EMAIL',
    type: 'email',
    inputmode: 'email',
    autocomplete: 'email',
    maxlength: 100,
  },
  { control: 'yourPhone', label: 'CONTACTUS.YOUR_PHONE', autocomplete: 'tel', maxlength: 60 },
  { control: 'message', label: 'CONTACTUS.MESSAGE', error: 'CONTACTUS.ERROR.MIN_LEN', rows: 4, maxlength: 2000 },
];

/**
 * The contact form's four inputs with their labels, limits and error lines, inside the screen's own
 * `<form [formGroup]>` (the contact form, the store's quote request).
 */
@Component({
  selector: 'contact-fields',
  templateUrl: './contact-fields.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MessageFieldsComponent],
})
export class ContactFieldsComponent {
  readonly submission = input.required<FormSubmission<ContactForm>>();

  protected readonly fields = CONTACT_FIELDS;
}
