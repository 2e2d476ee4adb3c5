import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/**
 * The card at the head of a detail screen (a product, a directory entry, a dish, a listing): the
 * pictures the screen puts in as `<image-slides>`, the title, a subtitle the screen puts in as
 * `<ion-card-subtitle>`, then the rest of what the screen puts in (the card's content).
 */
@Component({
  selector: 'detail-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle],
  styles: `
    :host {
      display: block;
    }

    .keep-line-breaks {
      white-space: pre-wrap;
    }
  `,
  template: `
    <ion-card>
      <ng-content select="image-slides" />
      <ion-card-header>
        <ion-card-title [class.keep-line-breaks]="keepLineBreaks()">{{ title() }}</ion-card-title>
        <ng-content select="ion-card-subtitle" />
      </ion-card-header>
      <ng-content />
    </ion-card>
  `,
})
export class DetailCardComponent {
  readonly title = input<string | undefined>('');
  /** The title keeps the line breaks and spaces of its text. */
  readonly keepLineBreaks = input(false, { transform: booleanAttribute });
}
