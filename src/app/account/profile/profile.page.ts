import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppDefinition } from '../../core/app-definition.model';
import { emailValidator, minLengthValidator, requiredValidator } from '../../forms/validators';
import { AppRoot } from '../../shell/app-root/app-root.component';
import { ScreenFeedback } from '../../shell/screen-feedback.service';
import { UserRecord } from '../account.model';
import { AccountService } from '../account.service';
import { LoginPage } from '../login/login.page';
import { BirthdateFieldComponent } from '../birthdate-field/birthdate-field.component';
import { controlOf, FormErrors, hasError, takeFieldErrors } from '../form-errors';
import { matchOtherValidator } from '../match-other.validator';
import { LanguagePickerComponent } from '../../i18n/language-picker/language-picker.component';
import { ControlNameDirective } from '../../i18n/control-names';

type ProfileControl = 'fullName' | 'email' | 'birthdate' | 'phone' | 'password' | 'passwordRepeat';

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
    IonListHeader,
    IonItem,
    IonInput,
    IonText,
    IonButton,
    IonFooter,
    IonIcon,
    BirthdateFieldComponent,
    TranslatePipe,
  ],
})
export class ProfilePage {
  private readonly accountSvc = inject(AccountService);
  private readonly feedback = inject(ScreenFeedback);
  private readonly alertCtrl = inject(AlertController);

  readonly app: AppDefinition | null = AppRoot.instance?.app ?? null;
  readonly showsBirthdate = Boolean(this.app?.login?.fields?.birthdate);
  readonly showsPhone = Boolean(this.app?.login?.fields?.phone);

  /** The screen's own copy of the stored record; replaced by the answer of each successful save. */
  user: UserRecord = this.accountSvc.user ?? {};

  readonly form = new FormGroup({
    fullName: new FormControl<string | null>(this.user.name ?? null, requiredValidator),
    email: new FormControl<string | null>(this.user.email ?? null, [requiredValidator, emailValidator]),
    birthdate: new FormControl<string | null>(this.user.birthdate ?? null, requiredWhen(this.showsBirthdate)),
    phone: new FormControl<string | null>(this.user.phone ?? null, requiredWhen(this.showsPhone)),
    password: new FormControl<string | null>(null, minLengthValidator(4)),
    passwordRepeat: new FormControl<string | null>(null, matchOtherValidator('password')),
  });

  readonly submitAttempt = signal(false);
  readonly formErrors = signal<FormErrors>({});

  /** Every change of a control's value, status or flags, so the error lines follow them. */
  private readonly formEvents = toSignal(this.form.events, { initialValue: null });

  constructor() {
    addIcons({ logOutOutline });
    // Lets the repeat's validator find its sibling now, so a new password alone already needs a repeat.
    this.form.controls.passwordRepeat.updateValueAndValidity();
  }

  hasError(name: ProfileControl): boolean {
    this.formEvents();
    return hasError(this.form.controls[name], this.submitAttempt());
  }

  async update(): Promise<void> {
    this.submitAttempt.set(true);
    if (this.form.invalid) return;

    const values = this.form.getRawValue();
    const record = this.user;
    record.name = values.fullName;
    record.email = values.email;
    // A field this app does not show goes back exactly as stored.
    if (this.showsPhone) record.phone = values.phone;
    if (this.showsBirthdate) record.birthdate = values.birthdate;
    record.password = values.password ? values.password : null;

    let answer: UserRecord;
    try {
      answer = await this.feedback.whileLoading(() => firstValueFrom(this.accountSvc.update(record)));
    } catch (error: unknown) {
      if (!takeFieldErrors(this.formErrors, error, controlOf(this.form))) {
        await this.feedback.alert('profile.errors.title', 'profile.errors.error');
      }
      return;
    } finally {
      // The new password has been sent (or refused); the record does not keep it.
      delete record.password;
    }

    this.accountSvc.user = answer;
    this.user = answer;
    this.form.controls.password.setValue(null);
    this.form.controls.passwordRepeat.setValue(null);
    await this.feedback.toast('profile.success', 3000, 'bottom');
  }

  async logout(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Sair',
      message: 'Tem certeza que deseja sair da sua conta?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.signOut() },
      ],
    });
    await alert.present();
  }

  private async signOut(): Promise<void> {
    this.accountSvc.logout();
    await AppRoot.instance?.setRoot(LoginPage);
  }
}

function requiredWhen(shown: boolean): ValidatorFn[] {
  return shown ? [requiredValidator] : [];
}
