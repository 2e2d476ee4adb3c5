import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { type RefresherCustomEvent } from '@ionic/angular';
import { PagedListView } from '../paged-list/list-view';

/**
 * Pull to refresh for a paged list: put it first inside the list's `ion-content` (a list whose rows
 * scroll in an `ion-content-scroll-host` of their own is found through it). Pulling loads the list's
 * first page again and puts it in the list's place.
 */
@Component({
  selector: 'list-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  // In the content's fixed slot, as Ionic places its refresher, and out of the way of its layout.
  host: { slot: 'fixed' },
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pull($event)">
      <ion-refresher-content />
    </ion-refresher>
  `,
})
export class ListRefresherComponent {
  readonly list = input.required<PagedListView>();

  protected pull(event: Event): void {
    void this.list().pull((event as RefresherCustomEvent).target);
  }
}
