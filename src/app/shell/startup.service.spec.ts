/*
 * Checks the decisions StartupService makes around the first screen: which screen to start on,
 * which one a failed load leads to, when home may be rebuilt, and who receives the early download.
 * Requests go to Angular's HTTP testing controller, so each test decides when and how the service
 * answers. The download tests depend on order: preload, answer, then ask for the definition.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { FakeDevice, provideFakeDevice } from '../../testing/device.fake';
import { provideTestTranslations } from '../../testing/translations.fake';
import { AppDefinition } from '../core/app-definition.model';
import { ServiceConfig } from '../core/service-config';
import { ROOT_SCREENS } from '../core/root-navigation';
import { HomePage } from '../home/home/home.page';
import { rootScreens } from '../root-screens';
import { RootScreens } from './root-screens.service';
import { StartupService } from './startup.service';
import { ErrorPage } from './status/error/error.page';

const USER_KEY = `${ServiceConfig.APP_ID}user`;

/**
 * The user record is put in the fake store before any service is created, so the account service
 * finds somebody signed in from the outset.
 */
function setUp(options: { signedIn?: boolean; installed?: boolean } = {}) {
  const fake = provideFakeDevice({
    installed: options.installed,
    store: options.signedIn ? { [USER_KEY]: '{"id":1,"access_token":"t"}' } : {},
  });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations(),
      ...fake.providers,
      { provide: ROOT_SCREENS, useValue: rootScreens },
    ],
  });
  return { startup: TestBed.inject(StartupService), device: fake.device as FakeDevice };
}

function app(login?: AppDefinition['login']): AppDefinition {
  return Object.assign(new AppDefinition(), { id: 'a', login });
}

describe('StartupService', () => {
  // Only the middle row meets both conditions for the login screen: sign-in is required and nobody
  // is signed in.
  it.each([
    ['login not required', undefined, false, 'home'],
    ['login required, nobody signed in', { required: true }, false, 'login'],
    ['login required, signed in', { required: true }, true, 'home'],
  ])('starts on the right screen: %s', async (_label, login, signedIn, expected) => {
    const { startup } = setUp({ signedIn });
    expect(startup.firstScreen(app(login))).toBe(expected);
  });

  // Status 0 is what HttpClient reports when no response arrived at all, so it leads to the error
  // screen like a 500.
  it.each([
    [401, 'inactive'],
    [403, 'inactive'],
    [404, 'inactive'],
    [0, 'error'],
    [500, 'error'],
  ])('shows the right status screen for status %i', (status, screen) => {
    const { startup } = setUp();
    const failure = startup.failureScreen(status);
    expect(failure.screen).toBe(screen);
    if (screen === 'error') expect(failure.params).toEqual({ title: 'ERROR.TITLE', message: 'ERROR.LOADING_ERROR' });
  });

  // Each refused row is stopped by a different check: something to go back to, a root that is not
  // home, and a home that contains the tabs element.
  it.each([
    ['home alone on the stack', 1, HomePage, '', true],
    ['a module screen above home', 2, HomePage, '', false],
    ['another root', 1, ErrorPage, '', false],
    ['a tab-layout home, whose tabs hold their own screens', 1, HomePage, '<home-tabs></home-tabs>', false],
  ])('rebuilds home for a newer definition only when idle: %s', async (_label, length, active, content, rebuilt) => {
    const { startup } = setUp();
    // RootScreens recognises a screen only after loading it. Without this the first row would not
    // rebuild, and the refused rows would pass whatever the later checks did.
    await TestBed.inject(RootScreens).load('home'); // the home has been shown
    const element = document.createElement('page-home');
    element.innerHTML = content;
    const nav = {
      canGoBack: async () => length > 1,
      getActive: async () => ({ component: active, element }),
      setRoot: vi.fn(),
    };
    // The definition asks for no login, so the rebuilt root is home again.
    await startup.refreshHomeIfIdle(nav as unknown as IonNav, app());
    expect(nav.setRoot).toHaveBeenCalledTimes(rebuilt ? 1 : 0);
  });

  it('hands a failed early download to the root screen without asking again', () => {
    const { startup } = setUp();
    const http = TestBed.inject(HttpTestingController);
    const url = `${ServiceConfig.API_ENDPOINT}/apps/${ServiceConfig.APP_ID}`;
    // Preloading subscribes by itself, so the request is already out before anybody asks for the
    // definition.
    startup.preloadDefinition();
    http.expectOne(url).flush({ error: 'gone' }, { status: 403, statusText: 'Forbidden' });

    let status = 0;
    startup.definition().subscribe({ error: (error: { status: number }) => (status = error.status) });
    // The shared stream keeps its error after ending: a late subscriber gets the 403 replayed at
    // once, with no second request.
    http.expectNone(url);
    expect(status).toBe(403);
    http.verify();
  });

  it('hands the early definition download to the root screen once, then loads afresh', () => {
    const { startup } = setUp();
    const http = TestBed.inject(HttpTestingController);
    const url = `${ServiceConfig.API_ENDPOINT}/apps/${ServiceConfig.APP_ID}`;
    startup.preloadDefinition();
    http.expectOne(url).flush({ id: ServiceConfig.APP_ID, name: 'Early' });

    const names: unknown[] = [];
    // This first call takes the early stream and clears it; the replayed 'Early' arrives during
    // the subscription.
    startup.definition().subscribe((record) => names.push(record.name));
    http.expectNone(url);
    // Nothing early is left now, so this call sends a request of its own, answered below with
    // 'Fresh'.
    startup.definition().subscribe((record) => names.push(record.name));
    http.expectOne(url).flush({ id: ServiceConfig.APP_ID, name: 'Fresh' });
    expect(names).toEqual(['Early', 'Fresh']);
    http.verify();
  });
});
