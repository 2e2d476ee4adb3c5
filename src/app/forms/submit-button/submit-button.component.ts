import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';

/** A form screen's submit button, inside its `<form>`: full width, with the send icon. */
@Component({
  selector: 'submit-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  styles: `
    :host {
      display: block;
    }

    .submit-button {
      margin-top: 24px;
    }
  `,
  template: `
    <ion-button class="submit-button" type="submit" expand="block" [disabled]="disabled()">
      <ion-icon slot="start" name="send" aria-hidden="true" />
      {{ text() | translate }}
    </ion-button>
  `,
})
export class SubmitButtonComponent {
  /** Language key of the button's text. */
  readonly text = input.required<string>();
  /** Off while a submission runs, on the screens that send one at a time. */
  readonly disabled = input(false, { transform: booleanAttribute });

  constructor() {
    addIcons({ send });
  }
}
