import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppDefinition, appImageUrl } from '../../core/app-definition.model';
import { AppRestarter } from '../../core/device/app-restarter';
import { AppRoot } from '../../shell/app-root/app-root.component';
import { ScreenFeedback } from '../../shell/screen-feedback.service';
import { AccountService } from '../account.service';
import { FormErrors, takeFieldErrors } from '../form-errors';

/**
 * Sign-in with e-mail address and password. Always the root of the stack (start-up and sign-out put
 * it there); a successful sign-in restarts the app with the user stored.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
  ],
})
export class LoginPage {
  private readonly accountSvc = inject(AccountService);
  private readonly nav = inject(IonNav);
  private readonly feedback = inject(ScreenFeedback);
  private readonly restarter = inject(AppRestarter);

  readonly app: AppDefinition | null = AppRoot.instance?.app ?? null;
  readonly email = signal('');
  readonly password = signal('');
  readonly loginLogoUrl: string | null = this.app ? appImageUrl(this.app, 'logo') : null;
  readonly loginBgUrl: string | null = this.app ? appImageUrl(this.app, 'bg') : null;
  readonly formErrors = signal<FormErrors>({});

  private readonly loginStyle = this.app?.login?.style;
  protected readonly showLogo = Boolean(this.loginStyle?.logo);
  /** The content's background: the login image over the login colour, either alone, or nothing. */
  protected readonly background: string | null = loginBackground(
    this.loginStyle?.bg ? this.loginBgUrl : null,
    this.loginStyle?.bgColor,
  );

  async signin(): Promise<void> {
    const email = this.email();
    const password = this.password();
    if (!email) return this.showError('login.errors.email_empty');
    if (!password) return this.showError('login.errors.password_empty');

    try {
      await this.feedback.whileLoading(() => firstValueFrom(this.accountSvc.login(email, password)));
    } catch (error: unknown) {
      // A 422 shows under the fields. Any other failure (mostly no network) is said; the inputs stay.
      if (!takeFieldErrors(this.formErrors, error)) await this.showError('ERROR.LOADING_ERROR');
      return;
    }
    // The native secure store writes asynchronously: the restarted app must find the user.
    await this.accountSvc.whenStored();
    this.restarter.restart();
  }

  async signup(): Promise<void> {
    const { SignupPage } = await import('../signup/signup.page');
    await this.nav.push(SignupPage);
  }

  async recover(): Promise<void> {
    const { RecoverPage } = await import('../recover/recover.page');
    await this.nav.push(RecoverPage);
  }

  private showError(messageKey: string): Promise<void> {
    return this.feedback.alert('login.errors.title', messageKey);
  }
}

function loginBackground(imageUrl: string | null, color: string | undefined): string | null {
  const layers = [imageUrl ? `url("${imageUrl.replace(/["\\]/g, '\\$&')}") center / cover no-repeat` : '', color ?? ''];
  const value = layers.filter(Boolean).join(' ');
  return value || null;
}
