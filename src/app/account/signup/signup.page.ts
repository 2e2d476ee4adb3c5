import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { type ToggleChangeEventDetail } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppDefinition } from '../../core/app-definition.model';
import { AppRestarter } from '../../core/device/app-restarter';
import { FormScreen } from '../../forms/form-screen';
import { emailValidator, minLengthValidator, requiredValidator } from '../../forms/validators';
import { AppRoot } from '../../shell/app-root/app-root.component';
import { ScreenFeedback } from '../../ui/screen-feedback.service';
import { SignUpRecord } from '../account.model';
import { AccountService } from '../account.service';
import { BirthdateFieldComponent } from '../birthdate-field/birthdate-field.component';
import { matchOtherValidator } from '../match-other.validator';
import { TermsPage } from './terms.page';
import { ControlNameDirective } from '../../i18n/control-names';

type SignupControl = 'fullName' | 'email' | 'birthdate' | 'phone' | 'password' | 'passwordRepeat';

/**
 * Creates an end-user account. Which optional fields it asks for and whether the terms must be
 * accepted come from the definition's login settings; a successful sign-up stores the new user and
 * restarts the app.
 */
@Component({
  selector: 'page-signup',
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ControlNameDirective,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonText,
    IonToggle,
    IonButton,
    BirthdateFieldComponent,
    TranslatePipe,
  ],
})
export class SignupPage {
  private readonly accountSvc = inject(AccountService);
  private readonly feedback = inject(ScreenFeedback);
  private readonly modalCtrl = inject(ModalController);
  private readonly restarter = inject(AppRestarter);

  readonly app: AppDefinition | null = AppRoot.instance?.app ?? null;
  readonly asksBirthdate = Boolean(this.app?.login?.fields?.birthdate);
  readonly asksPhone = Boolean(this.app?.login?.fields?.phone);
  readonly tosRequired = Boolean(this.app?.login?.tos?.required);

  readonly form = new FormGroup({
    fullName: new FormControl<string | null>(null, requiredValidator),
    email: new FormControl<string | null>(null, [requiredValidator, emailValidator]),
    birthdate: optionalControl(this.asksBirthdate),
    phone: optionalControl(this.asksPhone),
    password: new FormControl<string | null>(null, [requiredValidator, minLengthValidator(4)]),
    passwordRepeat: new FormControl<string | null>(null, [requiredValidator, matchOtherValidator('password')]),
  });

  protected readonly submission = new FormScreen(this.form, { errorLines: 'changedAndLeft', fieldErrors: 'controls' });
  readonly submitAttempt = this.submission.submitAttempt;
  readonly acceptTos = signal(false);
  readonly formErrors = this.submission.formErrors;
  /** The record sent on sign-up; later attempts send the same record refilled. */
  readonly user: SignUpRecord = { name: null, email: null, birthdate: null, phone: null, password: null };

  constructor() {
    // The repeat's validator finds its sibling on its first run inside the group; run it now, so a
    // password typed before the repeat is ever touched already makes the repeat invalid.
    this.form.controls.passwordRepeat.updateValueAndValidity();
  }

  hasError(name: SignupControl): boolean {
    return this.submission.hasError(name);
  }

  /** Signs up; success stores the user and restarts the app, a 422 shows the e-mail message, else an alert. */
  signup(): Promise<boolean> {
    return this.submission.submit({
      check: () => !this.tosRequired || this.acceptTos(),
      send: () => this.accountSvc.signUp(this.fillRecord()),
      succeeded: async () => {
        // The native secure store writes asynchronously: the restarted app must find the user.
        await this.accountSvc.whenStored();
        this.restarter.restart();
      },
      failed: () => this.feedback.alert('signup.errors.title', 'signup.errors.error'),
    });
  }

  async showTos(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: TermsPage });
    await modal.present();
  }

  private fillRecord(): SignUpRecord {
    const values = this.form.getRawValue();
    return Object.assign(this.user, {
      name: values.fullName,
      email: values.email,
      birthdate: this.asksBirthdate ? values.birthdate : '',
      phone: this.asksPhone ? values.phone : '',
      password: values.password,
    });
  }

  protected toggleTos(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.acceptTos.set(event.detail.checked);
  }
}

/** A field asked only by some apps: required when asked; otherwise the empty text, never checked. */
function optionalControl(asked: boolean): FormControl<string | null> {
  const validators: ValidatorFn[] = asked ? [requiredValidator] : [];
  return new FormControl<string | null>(asked ? null : '', validators);
}
