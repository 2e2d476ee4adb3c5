import type { Page } from '@playwright/test';
import { test as base } from './fixtures';
import { NativeDevice } from './native-device.mjs';

export type NativePlatform = 'android' | 'ios';

/** What the browser saw of a start: when the first root screen showed, and when each request left. */
export interface StartMarks {
  firstScreen: number | null;
  requests: Array<{ method: string; url: string; at: number }>;
}

/**
 * The installed app: the page is the native web view of a device (`device`) whose platform is the
 * project's `nativePlatform`. `page.reload()` restarts the app; the device's storage stays.
 */
export const test = base.extend<{ device: NativeDevice }, { nativePlatform: NativePlatform }>({
  nativePlatform: ['android', { option: true, scope: 'worker' }],
  device: async ({ page, appUrl, nativePlatform }, use) => {
    const device = new NativeDevice(nativePlatform);
    await device.install(page, appUrl);
    await use(device);
  },
});

export function startMarks(page: Page): Promise<StartMarks> {
  return page.evaluate(() => (window as unknown as { __installedMarks: StartMarks }).__installedMarks);
}

export { activeScreen, expect } from './fixtures';
