import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ControlContainer, FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { FormSubmission } from '../form-submission';
import { emailValidator, minLengthValidator, requiredValidator } from '../validators';

/** The contact form's controls and rules: name and e-mail required, phone optional, a message of 5 characters or more. */
export function contactForm() {
  return new FormGroup({
    yourName: new FormControl<string | null>(null, requiredValidator),
    yourEmail: new FormControl<string | null>(null, [requiredValidator, emailValidator]),
    yourPhone: new FormControl<string | null>(''),
    message: new FormControl<string | null>(null, [requiredValidator, minLengthValidator(5)]),
  });
}

export type ContactForm = ReturnType<typeof contactForm>;

/**
 * The contact form's four inputs with their labels, limits and error lines, inside the screen's own
 * `<form [formGroup]>` (the contact form, the store's quote request).
 */
@Component({
  selector: 'contact-fields',
  templateUrl: './contact-fields.component.html',
  styleUrl: '../_form-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonTextarea, TranslatePipe],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
})
export class ContactFieldsComponent {
  readonly submission = input.required<FormSubmission<ContactForm>>();
}
