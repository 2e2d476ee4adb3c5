/*
 * Lets the user retry a failed start by asking RootNavigation to load the app again, the same call
 * the inactive screen makes. The heading and text are handed in from outside, and the page holds
 * no state of its own. It sets no next screen itself: whatever follows the retry is left to
 * RootNavigation.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { RootNavigation } from '../../../core/root-navigation';

/** Shown when the app definition could not be loaded; offers to try again. */
@Component({
  selector: 'page-error',
  templateUrl: './error.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .error-card {
      padding: 16px;
      border-radius: 8px;
      box-shadow: 0 2px 6px rgb(0 0 0 / 20%);
    }

    h2 {
      margin: 0 0 8px;
      font-size: 1.25rem;
    }

    /* Drawn as Ionic's solid button is. */
    .try-again {
      min-height: 44px;
      padding: 0 1.1em;
      border: 0;
      border-radius: 4px;
      background: var(--ion-color-primary, #0054e9);
      color: var(--ion-color-primary-contrast, #fff);
      font: inherit;
      font-size: 0.875rem;
      font-weight: 500;
      letter-spacing: 0.06em;
      text-transform: uppercase;
      box-shadow:
        0 3px 1px -2px rgb(0 0 0 / 20%),
        0 2px 2px 0 rgb(0 0 0 / 14%),
        0 1px 5px 0 rgb(0 0 0 / 12%);
      cursor: pointer;
    }

    .try-again:active {
      background: var(--ion-color-primary-shade, #004acd);
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
})
export class ErrorPage {
  private readonly rootNav = inject(RootNavigation);

  /**
   * Neither input has a default or is required, so each reads as undefined until it is set, and
   * whatever shows them must allow for that.
   */
  readonly title = input<string>();
  readonly message = input<string>();

  /**
   * Protected keeps this open to the template and closed to other classes; the spec reaches it by
   * clicking the button.
   */
  protected tryAgain(): void {
    this.rootNav.loadApp();
  }
}
