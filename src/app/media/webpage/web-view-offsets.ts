import { ViewOffsets } from '../../core/device/embedded-browser';
import { DeviceOs } from '../../core/device/platform-info';
import { isTabLayout } from '../../core/tab-layout';

const HEADER_HEIGHT = { android: 56, other: 44 };
const TAB_BAR_HEIGHT = 72;

/** What the embedded view leaves free: the header (unless hidden) and, in the tab layouts, the tab bar. */
export function webViewOffsets(layout: string, hideNavbar: boolean, os: DeviceOs): ViewOffsets {
  let top = os === 'android' ? HEADER_HEIGHT.android : HEADER_HEIGHT.other;
  let bottom = 0;
  if (!isTabLayout(layout) && hideNavbar) top = 0;
  else if (layout === 'tabs-top') top += TAB_BAR_HEIGHT;
  else if (layout === 'tabs-bottom') bottom += TAB_BAR_HEIGHT;
  return { left: 0, right: 0, top, bottom };
}

/** The view's close button goes in the tab layouts, and in the side-menu layout when the header is hidden. */
export function hidesCloseButton(layout: string, hideNavbar: boolean): boolean {
  return isTabLayout(layout) || (layout === 'sidemenu' && hideNavbar);
}
