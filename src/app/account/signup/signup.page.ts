/*
 * Collects a new user's details, sends them to the account service and restarts the app when that
 * succeeds. The login settings decide which optional fields the form has and whether the terms
 * count. The form runner drives an attempt through the callbacks given in signup: a check of the
 * terms, the request built from the form, and then the restart or an alert. The acceptance lives
 * in a signal beside the form, so it takes part in the check but not in the record sent.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { type ToggleChangeEventDetail } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../core/app.service';
import { AppDefinition } from '../../core/app-definition.model';
import { FormRunner } from '../../forms/form-runner';
import { ScreenFeedback } from '../../ui/screen-feedback.service';
import { SignUpRecord } from '../account.model';
import {
  AccountFieldTexts,
  AccountControl,
  AccountFieldsComponent,
  accountForm,
  askedFields,
} from '../account-fields/account-fields.component';
import { AccountService } from '../account.service';
import { signedInRestart } from '../signed-in-restart';
import { TermsPage } from './terms.page';
import { ControlNameDirective } from '../../i18n/control-names';

/**
 * Translation keys for the shared account fields; this set has no headers, which the profile
 * screen's set does have.
 */
const SIGNUP_TEXTS: AccountFieldTexts = {
  fields: {
    fullName: { label: 'signup.full_name', error: 'signup.errors.full_name' },
    email: { label: 'signup.email', error: 'signup.errors.email' },
    birthdate: { label: 'signup.birthdate', error: 'signup.errors.birthdate' },
    phone: { label: 'signup.phone', error: 'signup.errors.phone' },
    password: { label: 'signup.password', error: 'signup.errors.password' },
    passwordRepeat: { label: 'signup.password_repeat', error: 'signup.errors.password_repeat' },
  },
  cancel: 'signup.cancel',
  done: 'signup.done',
};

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
    IonToggle,
    IonButton,
    AccountFieldsComponent,
    TranslatePipe,
  ],
})
export class SignupPage {
  private readonly accountSvc = inject(AccountService);
  private readonly feedback = inject(ScreenFeedback);
  private readonly modalCtrl = inject(ModalController);
  /**
   * Called while the page is being constructed because it injects services. The function it
   * returns runs later, as the success step of signup.
   */
  private readonly restartSignedIn = signedInRestart();

  readonly app: AppDefinition | null = inject(AppService).definition();
  /**
   * A missing definition, missing login settings or missing terms settings all give false, so the
   * terms bind only when they are explicitly required.
   */
  readonly tosRequired = Boolean(this.app?.login?.tos?.required);
  protected readonly asked = askedFields(this.app);
  protected readonly texts = SIGNUP_TEXTS;

  /**
   * The password is required here, while the profile screen lets it stay empty.
   */
  readonly form = accountForm(this.asked, { passwordRequired: true });

  protected readonly submission = new FormRunner(this.form, { errorLines: 'changedAndLeft', fieldErrors: 'controls' });
  readonly submitAttempt = this.submission.submitAttempt;
  readonly acceptTos = signal(false);
  readonly formErrors = this.submission.formErrors;
  /** The record sent on sign-up; later attempts send the same record refilled. */
  readonly user: SignUpRecord = { name: null, email: null, birthdate: null, phone: null, password: null };

  hasError(name: AccountControl): boolean {
    return this.submission.hasError(name);
  }

  /** Signs up; success stores the user and restarts the app, a 422 shows the e-mail message, else an alert. */
  signup(): Promise<boolean> {
    return this.submission.submit({
      // True at once when the terms are not required. When they are, the signal is read at the
      // moment of the attempt, so an acceptance that was taken back counts as missing.
      check: () => !this.tosRequired || this.acceptTos(),
      send: () => this.accountSvc.signUp(this.fillRecord()),
      succeeded: this.restartSignedIn,
      failed: () => this.feedback.alert('signup.errors.title', 'signup.errors.error'),
    });
  }

  /**
   * Resolves once the modal is shown, not when it closes. Nothing is read back from it, so reading
   * the terms does not accept them.
   */
  async showTos(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: TermsPage });
    await modal.present();
  }

  /**
   * Overwrites all five properties of the one record, so nothing from an earlier attempt remains.
   * A field not asked for is sent as an empty string rather than null: with only the phone asked
   * for, birthdate is "" and phone is the form's value.
   */
  private fillRecord(): SignUpRecord {
    const values = this.form.getRawValue();
    return Object.assign(this.user, {
      name: values.fullName,
      email: values.email,
      birthdate: this.asked.birthdate ? values.birthdate : '',
      phone: this.asked.phone ? values.phone : '',
      password: values.password,
    });
  }

  /**
   * Copies the toggle's new state, so switching it off withdraws the acceptance.
   */
  protected toggleTos(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.acceptTos.set(event.detail.checked);
  }
}
