import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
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
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
})
export class ErrorPage {
  private readonly rootNav = inject(RootNavigation);

  readonly title = input<string>();
  readonly message = input<string>();

  protected tryAgain(): void {
    this.rootNav.loadApp();
  }
}
