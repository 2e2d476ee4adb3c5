import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppService } from '../../core/app.service';
import { AppDefinition } from '../../core/app-definition.model';
import { fieldErrorsOf, FormRunner } from '../../forms/form-runner';
import { ScreenFeedback } from '../../ui/screen-feedback.service';
import { AccountService } from '../account.service';
import { ControlNameDirective } from '../../i18n/control-names';
import { TemplateOutletDirective } from '../../ui/template-outlet.directive';

export type RecoverStep = 'email' | 'token' | 'newPwd';

/**
 * Password recovery in three steps on one screen: ask for a code by e-mail, enter the code, set a new
 * password. Sends its own requests under the account base address and stores nothing; after the new
 * password is saved it closes, back to the login screen.
 */
@Component({
  selector: 'page-recover',
  templateUrl: './recover.page.html',
  styleUrl: './recover.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ControlNameDirective,
    ReactiveFormsModule,
    TemplateOutletDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
})
export class RecoverPage {
  private readonly http = inject(HttpClient);
  private readonly nav = inject(IonNav);
  private readonly feedback = inject(ScreenFeedback);
  private readonly translate = inject(TranslateService);

  readonly app: AppDefinition | null = inject(AppService).definition();
  readonly formType = signal<RecoverStep>('email');
  /** One address for the first two steps; the texts go to the service exactly as typed. */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    token: new FormControl('', { nonNullable: true }),
    newPwd: new FormControl('', { nonNullable: true }),
    newPwd2: new FormControl('', { nonNullable: true }),
  });

  protected readonly submission = new FormRunner(this.form, { errorLines: 'changed', fieldErrors: 'any' });
  readonly formErrors = this.submission.formErrors;

  /** The button of the step shown, or the keyboard's go key in one of its inputs. */
  submitStep(): Promise<boolean> {
    const step = this.formType();
    return step === 'email' ? this.submit() : step === 'token' ? this.checkToken() : this.saveNewPwd();
  }

  /** Step "email": asks the service to e-mail a recovery code. */
  submit(): Promise<boolean> {
    const { email } = this.form.getRawValue();
    return this.send(
      () => this.required(email, 'recover.errors.email'),
      '/recover',
      { email },
      async () => {
        this.formType.set('token');
        await this.alert(this.translate.instant('recover.title'), this.translate.instant('recover.message_sent'));
      },
    );
  }

  hasToken(): void {
    this.formType.set('token');
  }

  /** Step "token": checks the code for the address. */
  checkToken(): Promise<boolean> {
    const { email, token } = this.form.getRawValue();
    return this.send(
      async () => (await this.required(email, 'recover.errors.email')) && this.required(token, 'recover.errors.token'),
      '/check-token',
      { email, token },
      () => this.formType.set('newPwd'),
    );
  }

  /** Step "newPwd": sets the new password, then closes back to the login screen. */
  saveNewPwd(): Promise<boolean> {
    const { email, token, newPwd, newPwd2 } = this.form.getRawValue();
    return this.send(
      async () => {
        if (!(await this.required(newPwd, 'recover.errors.pwd_empty'))) return false;
        if (newPwd2 === newPwd) return true;
        await this.errorAlert('recover.errors.pwd_mismatch');
        return false;
      },
      '/reset-password',
      { email, token, password: newPwd },
      async () => {
        // The alert stays over the login screen that the pop uncovers.
        await Promise.all([
          this.alert(this.translate.instant('recover.success'), this.translate.instant('recover.reset_success')),
          this.nav.pop(),
        ]);
      },
    );
  }

  alert(title: string, message: string): Promise<void> {
    return this.feedback.alertText(title, message);
  }

  errorAlert(messageKey: string): Promise<void> {
    return this.feedback.alert('recover.errors.title', messageKey);
  }

  private async required(text: string, messageKey: string): Promise<boolean> {
    if (text) return true;
    await this.errorAlert(messageKey);
    return false;
  }

  /**
   * POSTs one step's request (its answer is not read). On a 422 the service's field messages; the
   * new-password card has no place for them (an expired code, a password the service finds too
   * short), so there they come as an alert, else the button would seem to do nothing.
   */
  private send(
    check: () => Promise<boolean>,
    path: string,
    body: Record<string, string>,
    succeeded: () => void | Promise<void>,
  ): Promise<boolean> {
    return this.submission.submit({
      check,
      send: () => this.http.post(`${AccountService.API_ENDPOINT}${path}`, body, { responseType: 'text' }),
      succeeded,
      refused: (answer) => (this.formType() === 'newPwd' ? this.refusalAlert(answer) : undefined),
      failed: () => this.errorAlert('recover.errors.submit'),
    });
  }

  private refusalAlert(body: unknown): Promise<void> {
    const messages = fieldErrorsOf(body).map((error) => error.message);
    if (!messages.length) return this.errorAlert('recover.errors.submit');
    return this.alert(this.translate.instant('recover.errors.title'), messages.join(' '));
  }
}
