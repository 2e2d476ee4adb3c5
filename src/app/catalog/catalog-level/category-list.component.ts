import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { Category } from '../catalog.model';

/** A level of categories: the heading, then one row per category in the order received. */
@Component({
  selector: 'category-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel],
  template: `
    <ion-list class="category-list">
      <ion-list-header
        ><ion-label>{{ heading() }}</ion-label></ion-list-header
      >
      @for (category of categories(); track category.id) {
        <ion-item class="category-row" button (click)="choose.emit(category)">
          <ion-label>{{ category.name }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class CategoryListComponent {
  readonly heading = input.required<string>();
  readonly categories = input.required<readonly Category[]>();
  readonly choose = output<Category>();
}
