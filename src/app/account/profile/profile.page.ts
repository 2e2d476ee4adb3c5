/*
 * Shows the signed-in user's record in a form, saves changes to it and handles sign-out. The form
 * is filled once, from the record held when the page is created. A save copies the form's values
 * onto that record, sends it through the account service, and then puts the answer in place of
 * both the service's user and the page's. Sign-out goes through a confirmation alert, and its
 * "yes" button is the way to the step that logs out and moves to the login screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { AppService } from '../../core/app.service';
import { RootNavigation } from '../../core/root-navigation';
import { AppDefinition } from '../../core/app-definition.model';
import { FormRunner } from '../../forms/form-runner';
import { ScreenFeedback } from '../../ui/screen-feedback.service';
import { UserRecord } from '../account.model';
import {
  AccountFieldTexts,
  AccountControl,
  AccountFieldsComponent,
  accountForm,
  askedFields,
} from '../account-fields/account-fields.component';
import { AccountService } from '../account.service';
import { LanguagePickerComponent } from '../../i18n/language-picker/language-picker.component';
import { ControlNameDirective } from '../../i18n/control-names';

/**
 * These are translation keys, not display texts. Unlike the sign-up screen's set, this one also
 * has headers, one for the details and one for the password.
 */
const PROFILE_TEXTS: AccountFieldTexts = {
  fields: {
    fullName: { label: 'profile.fields.full_name', error: 'profile.errors.full_name' },
    email: { label: 'profile.fields.email', error: 'profile.errors.email' },
    birthdate: { label: 'profile.fields.birthdate', error: 'profile.errors.birthdate' },
    phone: { label: 'profile.fields.phone', error: 'profile.errors.phone' },
    password: { label: 'profile.fields.password', error: 'profile.errors.password' },
    passwordRepeat: { label: 'profile.fields.password_repeat', error: 'profile.errors.password_repeat' },
  },
  cancel: 'profile.cancel',
  done: 'profile.done',
  headers: { details: 'profile.message', password: 'profile.message_password' },
};

/**
 * The signed-in user's details and password, and sign-out. Saving sends the whole record back and
 * keeps the service's answer; signing out makes the login screen the root without a restart.
 */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ControlNameDirective,
    LanguagePickerComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonButton,
    IonFooter,
    IonIcon,
    AccountFieldsComponent,
    TranslatePipe,
  ],
})
export class ProfilePage {
  private readonly accountSvc = inject(AccountService);
  private readonly feedback = inject(ScreenFeedback);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly rootNav = inject(RootNavigation);

  readonly app: AppDefinition | null = inject(AppService).definition();
  /**
   * The field initializers run from top to bottom and build on each other: asked needs app, form
   * needs asked and user, and submission needs form. Moving one above what it reads would hand it
   * undefined.
   */
  protected readonly asked = askedFields(this.app);
  protected readonly texts = PROFILE_TEXTS;

  /** The screen's own copy of the stored record; replaced by the answer of each successful save. */
  user: UserRecord = this.accountSvc.user ?? {};

  /**
   * The password is optional here because a save may change the details alone. It gets no starting
   * value, so the stored record never fills it in. When there is no stored user, the record is an
   * empty object and the four starting values are undefined.
   */
  readonly form = accountForm(this.asked, {
    passwordRequired: false,
    values: {
      fullName: this.user.name,
      email: this.user.email,
      birthdate: this.user.birthdate,
      phone: this.user.phone,
    },
  });

  protected readonly submission = new FormRunner(this.form, { errorLines: 'changedAndLeft', fieldErrors: 'controls' });
  /**
   * This and formErrors are the runner's own members under a second name, so the page and the
   * runner share one state.
   */
  readonly submitAttempt = this.submission.submitAttempt;
  readonly formErrors = this.submission.formErrors;

  constructor() {
    // Registers the icon's drawing with Ionicons, so that an icon element can ask for it by name.
    addIcons({ logOutOutline });
  }

  hasError(name: AccountControl): boolean {
    return this.submission.hasError(name);
  }

  /** Saves the details; the answer becomes the stored user. A failed save leaves the stored user alone. */
  update(): Promise<boolean> {
    return this.submission.submit({
      send: () => {
        // The record is filled when the request is made, so it has the form's values of that
        // moment. The local constant keeps hold of the object that was sent; this.user points to
        // another object once a save has succeeded.
        const record = this.fillRecord();
        // The new password has been sent (or refused); the record does not keep it.
        return this.accountSvc.update(record).pipe(finalize(() => delete record.password));
      },
      succeeded: async (answer) => {
        // Both references move to the answer, so the next save starts from what the service
        // returned and carries along its fields that the form does not show.
        this.accountSvc.user = answer;
        this.user = answer;
        // Emptying both controls makes the next save send null for the password. Otherwise, after
        // a change to "abcd", a later edit of the phone would send "abcd" again.
        this.form.controls.password.setValue(null);
        this.form.controls.passwordRepeat.setValue(null);
        await this.feedback.toast('profile.success', 3000, 'bottom');
      },
      failed: () => this.feedback.alert('profile.errors.title', 'profile.errors.error'),
    });
  }

  /**
   * The promise resolves when the alert has been shown, not when the user has chosen. The "yes"
   * handler discards the promise of signOut and returns undefined, which lets the alert close
   * without waiting for the navigation.
   */
  async logout(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('profile.logout_alert.title'),
      message: this.translate.instant('profile.logout_alert.message'),
      buttons: [
        { text: this.translate.instant('profile.logout_alert.no'), role: 'cancel' },
        { text: this.translate.instant('profile.logout_alert.yes'), handler: () => void this.signOut() },
      ],
    });
    await alert.present();
  }

  /** The screen's copy of the record with the form's values; a field this app does not show stays as stored. */
  private fillRecord(): UserRecord {
    const values = this.form.getRawValue();
    const record = this.user;
    record.name = values.fullName;
    record.email = values.email;
    if (this.asked.phone) record.phone = values.phone;
    if (this.asked.birthdate) record.birthdate = values.birthdate;
    // An empty string and null both become null, while "abcd" goes out as it is.
    record.password = values.password ? values.password : null;
    return record;
  }

  /**
   * The service's logout is called first, so the login screen becomes the root only after that
   * call.
   */
  private async signOut(): Promise<void> {
    this.accountSvc.logout();
    await this.rootNav.setRoot('login');
  }
}
