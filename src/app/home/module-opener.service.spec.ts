/*
 * Checks that the opener lets one screen through at a time and becomes usable again after a
 * failure. Stacks are mocks whose push the test resolves, rejects or holds back, while the screens
 * come from the real registry unless screenFor is made to reject. Alerts land in the fake
 * overlays, and the fake device sets whether the network is up. A later open() that succeeds is
 * the proof that the busy flag was cleared.
 */
import { reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModuleDefinition } from '../core/app-definition.model';
import { ModuleOpener, ModuleStack } from './module-opener.service';
import { afterScreenLoads } from '../../testing/lazy-screen';
import { provideFakeDevice } from '../../testing/device.fake';
import { FakeOverlays, provideFakeOverlays } from '../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../testing/translations.fake';

const module = (name: string) => Object.assign(new ModuleDefinition(), { name, title: name });

// Each screen's code loads on demand; a cold run on a busy machine needs more than the default 5 s.
describe('ModuleOpener', { timeout: 30_000 }, () => {
  // The default mock is built anew on every call, so two stacks never share their recorded pushes.
  const stack = (push = vi.fn().mockResolvedValue(true)) => ({ push }) satisfies ModuleStack;
  let overlays: FakeOverlays;
  let device: ReturnType<typeof provideFakeDevice>['device'];

  beforeEach(() => {
    const fakes = provideFakeOverlays();
    const fakeDevice = provideFakeDevice();
    overlays = fakes.overlays;
    device = fakeDevice.device;
    TestBed.configureTestingModule({
      providers: [...fakes.providers, ...fakeDevice.providers, ...provideTestTranslations()],
    });
  });

  it('ignores a tap from anywhere while a screen is on its way, and takes the next one after', async () => {
    const opener = TestBed.inject(ModuleOpener);
    let finishPush!: (value: boolean) => void;
    // This push stays pending until finishPush runs, which keeps the first open() unfinished and
    // the opener busy.
    const home = stack(vi.fn(() => new Promise<boolean>((resolve) => (finishPush = resolve))));
    const menu = stack();
    const first = opener.open(home, module('InfoPage'));
    expect(await opener.open(home, module('InfoPage'))).toBe(false);
    // Refused on a different stack too, since the flag belongs to the one root service and not to
    // a stack.
    expect(await opener.open(menu, module('AboutUs'))).toBe(false);
    // finishPush is assigned only once push is called, and that comes after the screen's code has
    // loaded, so the test must wait here before calling it.
    await afterScreenLoads(() => expect(home.push).toHaveBeenCalledTimes(1));
    finishPush(true);
    expect(await first).toBe(true);
    expect(await opener.open(menu, module('AboutUs'))).toBe(true);
    // The refused tap never reached menu.push, so the first recorded call is the accepted one.
    const [screen, params] = menu.push.mock.calls[0] as [Type<unknown>, { module: ModuleDefinition }];
    expect(reflectComponentType(screen)?.selector).toBe('page-aboutus');
    expect(params.module.name).toBe('AboutUs');
  });

  it('a screen that cannot be fetched leaves the next tap free to try again', async () => {
    const opener = TestBed.inject(ModuleOpener);
    // Here the screen loads and the push itself rejects, which the outer catch of open() turns
    // into false without an alert.
    const offline = stack(vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(true));
    expect(await opener.open(offline, module('Podcast'))).toBe(false);
    expect(await opener.open(offline, module('Podcast'))).toBe(true);
    expect(offline.push).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['online', true, ['ERROR.TITLE', 'network.screen_failed']],
    ['offline', false, ['network.offline_title', 'network.offline_message']],
  ])(
    'a screen whose code cannot be had (%s) says so, pushes nothing, and the next tap tries again',
    async (_, online, texts) => {
      const opener = TestBed.inject(ModuleOpener);
      device.network.set(online);
      // Rejects once, before any push; the second open() goes through the real loader.
      vi.spyOn(opener, 'screenFor').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      const home = stack();
      expect(await opener.open(home, module('AboutUs'))).toBe(false);
      expect(home.push).not.toHaveBeenCalled();
      // The opener passes the same two keys whatever the network state, so the offline texts are
      // chosen by the feedback it calls.
      expect(overlays.alerts.texts()).toEqual([texts]);
      expect(await opener.open(home, module('AboutUs'))).toBe(true);
      expect(overlays.alerts.texts()).toHaveLength(1);
    },
  );
});
