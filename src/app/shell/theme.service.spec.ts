/*
 * Checks on which devices the status bar style is set, by counting calls on a fake status bar.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceOs } from '../core/device/platform-info';
import { provideFakeDevice } from '../../testing/device.fake';
import { ThemeService } from './theme.service';

describe('ThemeService.setTextColorForBg', () => {
  // Both conditions must hold. Android passes the installed check but stops at the system check,
  // so its count stays 0.
  it.each([
    [false, 'web', 0],
    [true, 'android', 0],
    [true, 'ios', 1],
  ] as Array<[boolean, DeviceOs, number]>)(
    'installed %s on %s sets the default style %i time(s)',
    async (installed, os, calls) => {
      const fake = provideFakeDevice({ installed, os });
      TestBed.configureTestingModule({
        providers: [...fake.providers],
      });
      await TestBed.inject(ThemeService).setTextColorForBg();
      expect(fake.device.statusBar.defaultStyleCalls).toBe(calls);
    },
  );
});
