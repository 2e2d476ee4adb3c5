/*
 * Draws a toolbar with a back button and a title for a modal screen. It closes nothing itself: a
 * click is passed on through `back`, and the screen that uses the header decides what happens.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ControlNameDirective } from '../../i18n/control-names';

/** The header of the loyalty card's modal screens: a back arrow (named in the current language) and the title. */
@Component({
  selector: 'loyalty-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, ControlNameDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="modal-back" controlName="back" (click)="back.emit()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
  `,
})
export class LoyaltyModalHeaderComponent {
  /**
   * Empty until the parent binds it, so the header can render without a title.
   */
  readonly title = input('');
  /**
   * Emits without a value; a parent that does not listen leaves the button without effect.
   */
  readonly back = output();

  /**
   * Registers the icon under the name `arrow-back`, which the template looks up; without this the
   * button would have no picture.
   */
  constructor() {
    addIcons({ arrowBack });
  }
}
