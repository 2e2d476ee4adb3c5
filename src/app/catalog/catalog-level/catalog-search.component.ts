import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStateComponent } from '../../module/list-state/list-state.component';
import { PagedListStore } from '../../module/paged-list.store';

/**
 * The search field of a catalog list and the empty text under it. The search runs on the service once
 * typing pauses, or at once with the keyboard's search key; the clear button and Cancel (which clears
 * the field) reload the whole list.
 */
@Component({
  selector: 'catalog-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, TranslatePipe, ListStateComponent],
  template: `
    <!-- The iOS look on every platform: its Cancel is a labelled button at the end, where Material's
         is a back arrow at the start, a second one under the header's. -->
    <ion-searchbar
      class="catalog-search"
      mode="ios"
      showCancelButton="always"
      [placeholder]="placeholderKey() | translate"
      [cancelButtonText]="cancelKey() | translate"
      (keyup.enter)="list().searchFrom($event)"
      (ionInput)="list().typed($event)"
      (ionClear)="list().reload()"
    />
    <list-state [list]="list()" [emptyText]="emptyKey()" />
  `,
})
export class CatalogSearchComponent {
  readonly list = input.required<PagedListStore<unknown, number>>();
  readonly placeholderKey = input.required<string>();
  readonly cancelKey = input.required<string>();
  readonly emptyKey = input.required<string>();
}
