import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { RootNavigation } from '../../../core/root-navigation';

/** Says that the app is disabled or deleted on the service. */
@Component({
  selector: 'page-inactive',
  templateUrl: './inactive.page.html',
  styleUrl: './inactive.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, TranslatePipe],
})
export class InactivePage {
  private readonly rootNav = inject(RootNavigation);

  /** Loads the definition again, without restarting: an app switched back on shows at once. */
  reload(): void {
    this.rootNav.loadApp();
  }
}
