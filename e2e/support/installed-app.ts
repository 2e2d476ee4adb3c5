import type { Page } from '@playwright/test';
import { test as base } from './fixtures';
import { settingsFromEnv } from '../../scripts/app-settings.mjs';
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
export const test = base.extend<{ device: NativeDevice; pushSetUp: boolean }, { nativePlatform: NativePlatform }>({
  nativePlatform: ['android', { option: true, scope: 'worker' }],
  /** Whether the build was made with a push set-up (`APP_PUSH_ANDROID`): its build settings then say so. */
  pushSetUp: [false, { option: true }],
  device: async ({ page, appUrl, nativePlatform, pushSetUp }, use) => {
    const device = new NativeDevice(nativePlatform);
    await device.install(page, appUrl);
    if (pushSetUp) {
      const push = settingsFromEnv({ APP_PUSH_ANDROID: 'google-services.json', APP_NAME: 'Flor de Trigo' }).push;
      await page.route(`${appUrl}/app-config.js`, async (route) => {
        const response = await route.fetch();
        const body = `${await response.text()}\nwindow.__APP_CONFIG.push = ${JSON.stringify(push)};\n`;
        await route.fulfill({ response, body });
      });
    }
    await use(device);
  },
});

export function startMarks(page: Page): Promise<StartMarks> {
  return page.evaluate(() => (window as unknown as { __installedMarks: StartMarks }).__installedMarks);
}

export { activeScreen, expect } from './fixtures';
