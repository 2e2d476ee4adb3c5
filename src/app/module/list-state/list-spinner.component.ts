import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** The wait of a list's load, in the list's place (never over the screen: back stays in reach). */
@Component({
  selector: 'list-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
  `,
  template: `<ion-spinner role="status" [attr.aria-label]="'APP.LOADING' | translate" />`,
})
export class ListSpinnerComponent {}
