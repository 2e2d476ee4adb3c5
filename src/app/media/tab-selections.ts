import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, Observable } from 'rxjs';
import { isTabLayout } from '../core/tab-layout';
import { TabsProvider } from '../module/tabs.provider';

/**
 * Each selection of the home tab at `order`, for screens that load when their tab is shown: at once when
 * it is the selected tab already, and again each time it is selected anew, until the screen is destroyed.
 */
function tabSelections(tabs: TabsProvider, order: unknown, destroyRef: DestroyRef): Observable<number> {
  return tabs.getTabIndex().pipe(
    filter((index) => index === order),
    takeUntilDestroyed(destroyRef),
  );
}

/**
 * The loads of a screen that loads each time it shows: in the tab layouts whenever its home tab is
 * selected, otherwise each time it becomes active (the screen calls `entered()` from
 * `ionViewDidEnter`). Create it in a field initialiser, where it finds the tab holder, and `start` it
 * from the screen's set-up.
 */
export class ShowingLoads {
  private readonly tabs = inject(TabsProvider);
  private readonly destroyRef = inject(DestroyRef);
  private onEntry: (() => unknown) | null = null;

  start(layout: string, order: unknown, load: () => unknown): void {
    if (isTabLayout(layout)) tabSelections(this.tabs, order, this.destroyRef).subscribe(() => void load());
    else this.onEntry = load;
  }

  /** The screen became active: it loads, unless it lives in a home tab. */
  async entered(): Promise<void> {
    await this.onEntry?.();
  }
}
