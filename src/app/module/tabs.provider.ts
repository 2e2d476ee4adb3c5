import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The home tab last selected, for module screens that load only when their tab shows. */
@Injectable({ providedIn: 'root' })
export class TabsProvider {
  /**
   * The one state (its name and the two methods are the provider's interface): written through
   * `setTabIndex`, followed through `getTabIndex()`; its `value` is the tab shown now.
   */
  readonly tabIndex$ = new BehaviorSubject<number>(0);

  setTabIndex(index: number): void {
    this.tabIndex$.next(index);
  }

  /** `tabIndex$` read-only: the index now, then each one selected. */
  getTabIndex(): Observable<number> {
    return this.tabIndex$.asObservable();
  }
}
