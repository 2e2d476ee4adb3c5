/** The home layouts whose home is a tab control holding the module screens. */
export const TAB_LAYOUTS: readonly string[] = ['tabs-top', 'tabs-bottom'];

export function isTabLayout(layout: string | null | undefined): boolean {
  return TAB_LAYOUTS.includes(layout ?? '');
}
