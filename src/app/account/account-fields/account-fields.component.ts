import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ControlContainer, FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AppDefinition } from '../../core/app-definition.model';
import { FormRunner } from '../../forms/form-runner';
import { FieldErrorDirective, fieldIdBase } from '../../ui/field-error.directive';
import { emailValidator, minLengthValidator, requiredValidator } from '../../forms/validators';
import { BirthdateFieldComponent } from '../birthdate-field/birthdate-field.component';
import { matchOtherValidator } from '../match-other.validator';
import { TemplateOutletDirective } from '../../ui/template-outlet.directive';

export type AccountControl = 'fullName' | 'email' | 'birthdate' | 'phone' | 'password' | 'passwordRepeat';

/** The optional fields an app asks for in its login settings; each is required where it is asked. */
export interface AskedFields {
  readonly birthdate: boolean;
  readonly phone: boolean;
}

export function askedFields(app: AppDefinition | null): AskedFields {
  return { birthdate: Boolean(app?.login?.fields?.birthdate), phone: Boolean(app?.login?.fields?.phone) };
}

export interface AccountFormRules {
  /** Whether a new password must be given (sign-up) or may stay empty (profile: the old one stays). */
  readonly passwordRequired: boolean;
  /** What the details start with (the stored user's); empty otherwise. */
  readonly values?: Partial<Record<'fullName' | 'email' | 'birthdate' | 'phone', string | null>>;
}

/**
 * The sign-up and profile form: name and e-mail address required, birthdate and phone where asked, and a
 * new password of 4 characters or more with its repeat, which must match it.
 */
export function accountForm(asked: AskedFields, rules: AccountFormRules) {
  const values = rules.values ?? {};
  const requiredWhen = (on: boolean) => (on ? [requiredValidator] : []);
  const form = new FormGroup({
    fullName: new FormControl<string | null>(values.fullName ?? null, requiredValidator),
    email: new FormControl<string | null>(values.email ?? null, [requiredValidator, emailValidator]),
    birthdate: new FormControl<string | null>(values.birthdate ?? null, requiredWhen(asked.birthdate)),
    phone: new FormControl<string | null>(values.phone ?? null, requiredWhen(asked.phone)),
    password: new FormControl<string | null>(null, [...requiredWhen(rules.passwordRequired), minLengthValidator(4)]),
    passwordRepeat: new FormControl<string | null>(null, [
      ...requiredWhen(rules.passwordRequired),
      matchOtherValidator('password'),
    ]),
  });
  // The repeat's validator finds its sibling on its first run inside the group; run it now, so a
  // password typed before the repeat is ever touched already makes the repeat invalid.
  form.controls.passwordRepeat.updateValueAndValidity();
  return form;
}

export type AccountForm = ReturnType<typeof accountForm>;

/** Language keys of the fields' texts. */
export interface AccountFieldTexts {
  /** Each field's floating label, and the line under it while its check fails. */
  readonly fields: Readonly<Record<AccountControl, { readonly label: string; readonly error: string }>>;
  /** The date picker's buttons. */
  readonly cancel: string;
  readonly done: string;
  /** Headers over the details and over the new password, each then in a list of its own; without them, one list. */
  readonly headers?: { readonly details: string; readonly password: string };
}

/**
 * The account form's fields with their labels (a required one marked "*"), error lines and, under the
 * e-mail address, the service's message for it, inside the screen's own `<form [formGroup]>` (sign-up,
 * profile). A label is drawn in the error colour while its line shows; a field whose line shows is
 * `aria-invalid` and described by it, and a required one is `required` (set as an attribute, so that
 * Angular's own required check stays out of the form's rules) with its "*" hidden from its name.
 */
@Component({
  selector: 'account-fields',
  templateUrl: './account-fields.component.html',
  styleUrl: './account-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TemplateOutletDirective,
    IonList,
    IonListHeader,
    IonItem,
    IonInput,
    BirthdateFieldComponent,
    FieldErrorDirective,
    TranslatePipe,
  ],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
})
export class AccountFieldsComponent {
  readonly submission = input.required<FormRunner<AccountForm>>();
  readonly asked = input.required<AskedFields>();
  readonly texts = input.required<AccountFieldTexts>();

  protected readonly passwordRequired = computed(() =>
    this.submission().form.controls.password.hasValidator(requiredValidator),
  );

  /** Ids of the error lines, which their fields are described by. */
  protected readonly ids = fieldIdBase('account-field');

  /** The ids of the lines showing under a field (the e-mail address may also have the service's). */
  protected lineOf(name: AccountControl): string | null {
    const lines = [
      this.submission().hasError(name) ? `${this.ids}-${name}` : null,
      name === 'email' && this.submission().formErrors()['email'] ? `${this.ids}-email-service` : null,
    ].filter((id) => id !== null);
    return lines.join(' ') || null;
  }
}
