import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PagedListView } from '../paged-list.store';

/**
 * What a paged list shows besides its rows: the spinner of a load that uses no overlay, the empty
 * text once a load left the list empty, and, when a load failed with nothing to show, the error line
 * and a "Try again" button that loads the list anew. Put it above the rows; the loading-error alert
 * itself comes from the store.
 */
@Component({
  selector: 'list-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
    .list-state-spinner {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    p {
      padding: 0 16px;
    }
    .list-state-retry {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
  `,
  template: `
    @if (list().spinner()) {
      <div class="list-state-spinner"><ion-spinner /></div>
    }
    @if (showEmpty()) {
      <p class="list-state-empty">{{ emptyText() | translate }}</p>
    }
    @if (showError()) {
      <p class="list-state-error" role="alert">{{ errorText() | translate }}</p>
    }
    @if (showRetry()) {
      <div class="list-state-retry">
        <ion-button fill="outline" (click)="list().reload()">{{ 'ERROR.TRY_AGAIN' | translate }}</ion-button>
      </div>
    }
  `,
})
export class ListStateComponent {
  readonly list = input.required<PagedListView>();
  /** Language key of the empty text. */
  readonly emptyText = input('');
  /** Language key of a line shown when a load failed and the list has nothing; none by default. */
  readonly errorText = input('');

  protected readonly showEmpty = computed(() => !!this.emptyText() && this.list().noItems() && !this.list().spinner());
  /** A load failed and left nothing to show. */
  private readonly failedEmpty = computed(
    () => this.list().failed() && this.list().items().length === 0 && !this.list().loading(),
  );
  protected readonly showError = computed(() => !!this.errorText() && this.failedEmpty());
  protected readonly showRetry = this.failedEmpty;
}
