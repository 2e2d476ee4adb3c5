/*
 * Shows one level of categories as tappable rows and hands the tapped one to the parent, which
 * decides what opens next. The rows come entirely from the inputs; nothing is loaded or remembered
 * here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { Category } from '../catalog.model';

/**
 * A level of categories: the heading, then one row per category in the order received, or a line
 * saying that the level has nothing yet.
 */
@Component({
  selector: 'category-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, TranslatePipe],
  styles: `
    .category-list-empty {
      margin: 0;
      padding: 8px 16px 16px;
    }
  `,
  template: `
    <ion-list class="category-list">
      <ion-list-header
        ><ion-label>{{ heading() }}</ion-label></ion-list-header
      >
      @for (category of categories(); track category.id) {
        <ion-item class="category-row" button (click)="choose.emit(category)">
          <ion-label>{{ category.name }}</ion-label>
        </ion-item>
      } @empty {
        <p class="category-list-empty">{{ 'catalog.empty_level' | translate }}</p>
      }
    </ion-list>
  `,
})
export class CategoryListComponent {
  /**
   * Shown as given, so the caller passes finished text; only the empty line is translated here.
   */
  readonly heading = input.required<string>();
  /**
   * Must be a list: a caller whose tree is still null has to hold the component back.
   */
  readonly categories = input.required<readonly Category[]>();
  /**
   * Carries the whole category, because `chooseCategory` needs its `children` to decide.
   */
  readonly choose = output<Category>();
}
