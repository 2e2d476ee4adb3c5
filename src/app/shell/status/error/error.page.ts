import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppRoot } from '../../app-root/app-root.component';

/** Shown when the app definition could not be loaded; offers to try again. */
@Component({
  selector: 'page-error',
  templateUrl: './error.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, TranslatePipe],
})
export class ErrorPage {
  readonly title = input<string>();
  readonly message = input<string>();

  protected tryAgain(): void {
    AppRoot.instance?.loadApp();
  }
}
