/*
 * Shows the sign-in form, with a logo and background taken from the app definition, and passes the
 * typed texts to the account service. `signin` reads the form once and hands the form runner the
 * steps of a submission: the check for empty fields, the request, and what follows success or
 * failure. The runner also holds the messages shown under the fields. The sign-up and recovery
 * screens are loaded when asked for and pushed onto the navigation stack.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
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
import { AppService } from '../../core/app.service';
import { AppDefinition, appImageUrl } from '../../core/app-definition.model';
import { ScreenFeedback } from '../../ui/screen-feedback.service';
import { AccountService } from '../account.service';
import { signedInRestart } from '../signed-in-restart';
import { FormRunner } from '../../forms/form-runner';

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
    ReactiveFormsModule,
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
  private readonly restartSignedIn = signedInRestart();

  /**
   * Read once, so a definition that changes later does not reach this page. Null leaves the page
   * without logo and background.
   */
  readonly app: AppDefinition | null = inject(AppService).definition();
  /** The texts go to the service exactly as typed. */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });
  /**
   * Set whenever there is an app, even if its style asks for no image; `showLogo` and `background`
   * decide what is drawn.
   */
  readonly loginLogoUrl: string | null = this.app ? appImageUrl(this.app, 'logo') : null;
  readonly loginBgUrl: string | null = this.app ? appImageUrl(this.app, 'bg') : null;

  /**
   * Has to stay below `form`: field initialisers run from top to bottom, and the runner takes the
   * form when it is made.
   */
  protected readonly submission = new FormRunner(this.form, { errorLines: 'changed', fieldErrors: 'any' });
  readonly formErrors = this.submission.formErrors;

  /**
   * Undefined when the app, its login settings or their style is absent, and the fields below then
   * come out as false and null.
   */
  private readonly loginStyle = this.app?.login?.style;
  protected readonly showLogo = Boolean(this.loginStyle?.logo);
  /** The content's background: the login image over the login colour, either alone, or nothing. */
  protected readonly background: string | null = loginBackground(
    this.loginStyle?.bg ? this.loginBgUrl : null,
    this.loginStyle?.bgColor,
  );

  /** Signs in; a 422 shows under the fields, any other failure (mostly no network) is said, the texts stay. */
  signin(): Promise<boolean> {
    // Taken before the check starts, so the texts checked are the ones sent, even if the user
    // types in between.
    const { email, password } = this.form.getRawValue();
    return this.submission.submit({
      check: () => this.checkFilled(email, password),
      send: () => this.accountSvc.login(email, password),
      succeeded: this.restartSignedIn,
      failed: () => this.showError('ERROR.LOADING_ERROR'),
    });
  }

  async signup(): Promise<void> {
    // Loading on demand keeps the sign-up code out of the login screen's own imports. If the load
    // fails, the promise rejects and nothing is pushed.
    const { SignupPage } = await import('../signup/signup.page');
    await this.nav.push(SignupPage);
  }

  async recover(): Promise<void> {
    const { RecoverPage } = await import('../recover/recover.page');
    await this.nav.push(RecoverPage);
  }

  /**
   * Shows at most one alert, e-mail first: two empty fields give only the e-mail message. A single
   * space counts as filled, in line with sending the texts as typed.
   */
  private async checkFilled(email: string, password: string): Promise<boolean> {
    if (!email) await this.showError('login.errors.email_empty');
    else if (!password) await this.showError('login.errors.password_empty');
    return !!email && !!password;
  }

  private showError(messageKey: string): Promise<void> {
    return this.feedback.alert('login.errors.title', messageKey);
  }
}

/**
 * Gives a value for the CSS `background` shorthand, or null when there is neither image nor
 * colour.
 */
function loginBackground(imageUrl: string | null, color: string | undefined): string | null {
  // A quote or backslash in the address would end or change the quoted CSS text, so each gets a
  // backslash before it: `a"b` becomes `a\"b`.
  const layers = [imageUrl ? `url("${imageUrl.replace(/["\\]/g, '\\$&')}") center / cover no-repeat` : '', color ?? ''];
  // Dropping empty layers avoids stray spaces: an empty image layer and "red" give "red", and two
  // empty ones give an empty text, returned as null.
  const value = layers.filter(Boolean).join(' ');
  return value || null;
}
