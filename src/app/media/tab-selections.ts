import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, Observable } from 'rxjs';
import { TabsProvider } from '../home/tabs.provider';

/** The home layouts in which a module screen is the content of a home tab. */
export const isTabLayout = (layout: string): boolean => layout === 'tabs-top' || layout === 'tabs-bottom';

/**
 * Each selection of the home tab at `order`, for screens that load when their tab is shown: at once when
 * it is the selected tab already, and again each time it is selected anew, until the screen is destroyed.
 */
export function tabSelections(tabs: TabsProvider, order: unknown, destroyRef: DestroyRef): Observable<number> {
  return tabs.getTabIndex().pipe(
    filter((index) => index === order),
    takeUntilDestroyed(destroyRef),
  );
}
