/** Whether a home layout (`style.layout`) shows the modules as tabs: the tab bar at the top or the bottom. */
export function isTabLayout(layout: string): boolean {
  return layout === 'tabs-top' || layout === 'tabs-bottom';
}
