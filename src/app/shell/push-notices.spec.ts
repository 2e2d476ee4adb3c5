/*
 * Drives PushNotices from start to the opened module, with fakes standing in for the device, the
 * push registration and the toasts. A test plays the device by tapping or delivering a notice,
 * then reads what was registered, stored, shown or passed to the open callback. Nothing opens
 * until firstRootSet has run on the StartupService of the same injector, so tests that expect an
 * opening must call it. Showing and opening go on after the triggering call has returned, hence
 * the waits.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakePushRegistration, provideFakeDevice } from '../../testing/device.fake';
import { FakeToastController } from '../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../testing/translations.fake';
import { ModuleDefinition } from '../core/app-definition.model';
import { AppService } from '../core/app.service';
import { PushSettings } from '../core/build-settings';
import { PushRegistration } from '../core/device/push-registration';
import { ROOT_SCREENS } from '../core/root-navigation';
import { rootScreens } from '../root-screens';
import { PUSH_SETTINGS, PushNotices } from './push-notices';
import { StartupService } from './startup.service';

const SETTINGS: PushSettings = { channelId: 'default', channelName: 'Café Aurora' };

function setUp(options: { installed: boolean; settings: PushSettings | null; pushId?: string | null }) {
  const fake = provideFakeDevice({ installed: options.installed });
  const push = new FakePushRegistration(options.pushId ?? null);
  const toasts = new FakeToastController();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations(),
      ...fake.providers,
      { provide: PushRegistration, useValue: push },
      { provide: PUSH_SETTINGS, useValue: options.settings },
      { provide: ToastController, useValue: toasts },
      { provide: ROOT_SCREENS, useValue: rootScreens },
    ],
  });
  // One id is a number and the other a string because moduleOf compares both sides as strings: a
  // notice carrying '7' has to find the module whose id is 7.
  const modules = [
    Object.assign(new ModuleDefinition(), { id: 7, name: 'InfoPage', title: 'Welcome' }),
    Object.assign(new ModuleDefinition(), { id: 'm-2', name: 'Map', title: 'Find us' }),
  ];
  // moduleOf searches this list at the moment a notice is opened; with an empty list each tap
  // would answer null.
  TestBed.inject(AppService).setModules(modules);
  return { notices: TestBed.inject(PushNotices), push, toasts, store: fake.device.store, modules };
}

describe('PushNotices', () => {
  it.each([
    ['in a browser, even with a push set-up', false, SETTINGS],
    ['in the installed app of a build without one', true, null],
  ])('asks nothing of the device %s', async (_label, installed, settings) => {
    // The fake has an identifier to give, so an empty store shows that start returned before
    // registering, not that registration yielded nothing.
    const { notices, push, store } = setUp({ installed, settings, pushId: 'reg-9' });
    await notices.start(() => undefined);
    expect(push.registered).toEqual([]);
    expect(push.listening).toBe(false);
    expect(store.get('registrationId')).toBeNull();
  });

  it.each([
    ['reg-9', 'reg-9'],
    [null, null],
  ])('registers in the build channel and keeps the identifier (%s)', async (pushId, stored) => {
    const { notices, push, store } = setUp({ installed: true, settings: SETTINGS, pushId });
    await notices.start(() => undefined);
    expect(push.registered).toEqual([SETTINGS]);
    // With a null identifier start skips the write, so the key stays absent.
    expect(store.get('registrationId')).toBe(stored);
  });

  it('opens what a tapped notification names once the first screen is there; other data shows the home', async () => {
    const { notices, push, modules } = setUp({ installed: true, settings: SETTINGS });
    const opened: Array<ModuleDefinition | null> = [];
    await notices.start((module) => opened.push(module));
    // Tapped before the first screen (the tap started the app): held until it is set.
    push.tap({ title: '', body: '', data: { module_id: '7' } });
    // Gives pending promise callbacks a turn, so an opening that did not wait for the first screen
    // would show up in the next check.
    await Promise.resolve();
    expect(opened).toEqual([]);
    TestBed.inject(StartupService).firstRootSet();
    await vi.waitFor(() => expect(opened).toEqual([modules[0]]));
    // Only 'm-2' matches a module. 'gone' is searched for and not found, while the empty, absent
    // and object values are turned down before the search.
    for (const data of [{ module_id: 'm-2' }, { module_id: 'gone' }, { module_id: '' }, {}, { module_id: { id: 7 } }]) {
      push.tap({ title: '', body: '', data });
    }
    // The list still holds the first tap's module, so six entries stand for six taps, in tap
    // order.
    await vi.waitFor(() => expect(opened).toEqual([modules[0], modules[1], null, null, null, null]));
  });

  it('shows a notification arriving while the app is open, whose button opens what it names', async () => {
    const { notices, push, toasts, modules } = setUp({ installed: true, settings: SETTINGS });
    TestBed.inject(StartupService).firstRootSet();
    const opened: Array<ModuleDefinition | null> = [];
    await notices.start((module) => opened.push(module));
    push.arrive({ title: 'Fresh bread', body: 'Out of the oven now', data: { module_id: 'm-2' } });
    push.arrive({ title: '', body: '', data: { module_id: 'm-2' } }); // nothing to show
    // The toast controller is imported on demand, so the toast appears later. The empty notice
    // returned before that import and cannot add a second one.
    await vi.waitFor(() => expect(toasts.toasts).toHaveLength(1));
    const [toast] = toasts.toasts;
    expect(toast).toMatchObject({ header: 'Fresh bread', message: 'Out of the oven now', position: 'top' });
    const [button] = toast.buttons as Array<{ text: string; handler: () => void }>;
    expect(button.text).toBe('APP.NOTIFICATION_OPEN');
    // The button takes the same path as a tap; the first root is already set, so it opens without
    // further waiting.
    button.handler();
    await vi.waitFor(() => expect(opened).toEqual([modules[1]]));
  });
});
