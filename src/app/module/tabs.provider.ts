import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The home tab last selected, for module screens that load only when their tab shows. */
@Injectable({ providedIn: 'root' })
export class TabsProvider {
  readonly tabIndex$ = new BehaviorSubject<number>(0);

  setTabIndex(index: number): void {
    this.tabIndex$.next(index);
  }

  getTabIndex(): Observable<number> {
    return this.tabIndex$.asObservable();
  }
}
