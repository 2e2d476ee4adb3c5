import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { PagedListView } from '../paged-list/list-view';
import { ListSpinnerComponent } from './list-spinner.component';

/**
 * What a paged list shows besides its rows: the spinner of a first load, search or reload, in the
 * list's place; the empty text once a load left the list empty; and, when a load failed with nothing
 * to show, what failed in the list's own words and a "Try again" button that loads the list anew.
 * Put it above the rows; the loading-error alert itself comes from the store.
 */
@Component({
  selector: 'list-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, ListSpinnerComponent, TranslatePipe],
  styles: `
    :host {
      display: block;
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
      <list-spinner class="list-state-spinner" />
    }
    @if (showEmpty()) {
      <p class="list-state-empty">{{ emptyText() | translate }}</p>
    }
    @if (showError()) {
      <p class="list-state-error" role="alert">{{ shownErrorText() | translate }}</p>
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
  /** Language key of the line shown when a load failed and the list has nothing; the list's own by default. */
  readonly errorText = input('');

  protected readonly showEmpty = computed(() => !!this.emptyText() && this.list().noItems() && !this.list().spinner());
  /** A load failed and left nothing to show. */
  private readonly failedEmpty = computed(
    () => this.list().failed() && this.list().items().length === 0 && !this.list().loading(),
  );
  protected readonly shownErrorText = computed(() => this.errorText() || this.list().failedText);
  protected readonly showError = computed(() => !!this.shownErrorText() && this.failedEmpty());
  protected readonly showRetry = this.failedEmpty;
}
