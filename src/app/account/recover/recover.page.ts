import { NgTemplateOutlet } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
import { firstValueFrom } from 'rxjs';
import { AppDefinition } from '../../core/app-definition.model';
import { toRequestFailure } from '../../core/http/request-failure';
import { AppRoot } from '../../shell/app-root/app-root.component';
import { ScreenFeedback } from '../../shell/screen-feedback.service';
import { fieldErrorsOf } from '../account.model';
import { AccountService } from '../account.service';
import { FormErrors, withFieldErrors } from '../form-errors';
import { ControlNameDirective } from '../../i18n/control-names';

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
    FormsModule,
    NgTemplateOutlet,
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

  readonly app: AppDefinition | null = AppRoot.instance?.app ?? null;
  readonly formType = signal<RecoverStep>('email');
  readonly email = signal('');
  readonly token = signal('');
  readonly newPwd = signal('');
  readonly newPwd2 = signal('');
  readonly formErrors = signal<FormErrors>({});

  async submit(): Promise<void> {
    const email = this.email();
    if (!email) return this.errorAlert('recover.errors.email');
    if (!(await this.send('/recover', { email }))) return;
    this.formType.set('token');
    await this.alert(this.translate.instant('recover.title'), this.translate.instant('recover.message_sent'));
  }

  hasToken(): void {
    this.formType.set('token');
  }

  async checkToken(): Promise<void> {
    const email = this.email();
    const token = this.token();
    if (!email) return this.errorAlert('recover.errors.email');
    if (!token) return this.errorAlert('recover.errors.token');
    if (!(await this.send('/check-token', { email, token }))) return;
    this.formType.set('newPwd');
  }

  async saveNewPwd(): Promise<void> {
    const password = this.newPwd();
    if (!password) return this.errorAlert('recover.errors.pwd_empty');
    if (this.newPwd2() !== password) return this.errorAlert('recover.errors.pwd_mismatch');
    if (!(await this.send('/reset-password', { email: this.email(), token: this.token(), password }))) return;
    // The alert stays over the login screen that the pop uncovers.
    await Promise.all([
      this.alert(this.translate.instant('recover.success'), this.translate.instant('recover.reset_success')),
      this.nav.pop(),
    ]);
  }

  alert(title: string, message: string): Promise<void> {
    return this.feedback.alertText(title, message);
  }

  errorAlert(messageKey: string): Promise<void> {
    return this.feedback.alert('recover.errors.title', messageKey);
  }

  private refusalAlert(body: unknown): Promise<void> {
    const messages = fieldErrorsOf(body).map((error) => error.message);
    if (!messages.length) return this.errorAlert('recover.errors.submit');
    return this.alert(this.translate.instant('recover.errors.title'), messages.join(' '));
  }

  /**
   * POSTs one step's request under a loading indicator. True on success; on failure the service's
   * field messages (422) or the general error alert, and false.
   */
  private async send(path: string, body: Record<string, string>): Promise<boolean> {
    try {
      await this.feedback.whileLoading(() =>
        firstValueFrom(this.http.post(`${AccountService.API_ENDPOINT}${path}`, body, { responseType: 'text' })),
      );
      return true;
    } catch (error: unknown) {
      const failure = toRequestFailure(error);
      if (failure.status === 422) {
        const body = parseBody(failure.body);
        this.formErrors.update((current) => withFieldErrors(current, body));
        // The new-password card has no place for field messages (an expired code, a password the
        // service finds too short); without this the button would seem to do nothing.
        if (this.formType() === 'newPwd') await this.refusalAlert(body);
      } else {
        await this.errorAlert('recover.errors.submit');
      }
      return false;
    }
  }
}

/** The answers are read as text (their content does not matter); a 422's field list is JSON text. */
function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}
