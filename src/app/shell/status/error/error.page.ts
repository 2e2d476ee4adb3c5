/*
 * Shows a title and a message handed in from outside and offers a retry. The screen holds no state
 * of its own: the texts come in as inputs and the retry goes out through RootNavigation, which
 * decides what is shown next.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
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
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    TranslatePipe,
  ],
})
export class ErrorPage {
  private readonly rootNav = inject(RootNavigation);

  /**
   * The names must stay equal to the parameter keys StartupService.failureScreen answers, title
   * and message. The texts arrive already translated, and both are undefined until set.
   */
  readonly title = input<string>();
  readonly message = input<string>();

  /**
   * Does not replace this screen itself; that is left to the load it starts. Protected is enough
   * for the template to call it.
   */
  protected tryAgain(): void {
    this.rootNav.loadApp();
  }
}
