import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';

/**
 * The home bar's way to the profile. A component of its own, loaded after the home screen: its icon set
 * (`ionicons/icons`, which holds every screen's icons in one module) stays out of the start-up chunk.
 */
@Component({
  selector: 'home-profile-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button class="profile-button" [attr.aria-label]="'profile.title' | translate" (click)="choose.emit()">
      <ion-icon slot="icon-only" name="settings" aria-hidden="true" />
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileButtonComponent {
  readonly choose = output<void>();

  constructor() {
    addIcons({ settings });
  }
}
