import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ControlContainer, FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldErrorDirective, fieldIdBase } from '../../ui/field-error.directive';
import { FormRunner } from '../form-runner';
import { emailValidator, requiredValidator } from '../validators';

/** One input of a message form, as its screen declares it. */
export interface MessageField<C extends string = string> {
  readonly control: C;
  /** Language key of the floating label. */
  readonly label: string;
  /** Language key of the line under the input while its check fails; none for a control without checks. */
  readonly error?: string;
  /** A text of several lines, this many high; without it, a one-line input. */
  readonly rows?: number;
  readonly type?: 'text' | 'email';
  readonly inputmode?: 'email';
  readonly autocomplete?: HTMLIonInputElement['autocomplete'];
  readonly maxlength?: number;
}

/** The fields of a form whose controls are those of `F`. */
export type MessageFields<F extends FormGroup> = readonly MessageField<keyof F['controls'] & string>[];

/** Who writes, as every message form asks it: name and e-mail address required, phone optional. */
export function senderControls() {
  return {
    yourName: new FormControl<string | null>(null, requiredValidator),
    yourEmail: new FormControl<string | null>(null, [requiredValidator, emailValidator]),
    yourPhone: new FormControl<string | null>(''),
  };
}

/**
 * A message form's inputs in the order declared, each with its label and, while its check fails, its
 * error line beside it in the error colour, inside the screen's own `<form [formGroup]>` (contact, quotation, delivery, the store's
 * quote request). A control that must be filled is `required`, and an input with its line showing is
 * `aria-invalid` and described by it. Each input carries its control's name as the `formcontrolname` attribute, as one
 * written out in a template does.
 */
@Component({
  selector: 'message-fields',
  templateUrl: './message-fields.component.html',
  styleUrl: '../_form-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonTextarea, FieldErrorDirective, TranslatePipe],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
})
export class MessageFieldsComponent {
  readonly submission = input.required<FormRunner<FormGroup>>();
  readonly fields = input.required<readonly MessageField[]>();

  /** Ids of the error lines, which their inputs are described by. */
  protected readonly ids = fieldIdBase('message-field');

  /** Whether the control must be filled (told to screen readers as required). */
  protected isRequired(control: string): boolean {
    return this.submission().form.get([control])?.hasValidator(requiredValidator) ?? false;
  }
}
