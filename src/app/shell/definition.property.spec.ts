/*
 * Feeds generated service answers to the real start-up code and checks that a known first screen
 * is built, that a module opens from it and that no error reaches Angular's ErrorHandler. Each run
 * sets up its own test module, answers the one HTTP request with the generated record, and then
 * takes either the failure screen or the first screen, followed by one module when the definition
 * has some. Device, media, overlays, maps and navigation are fakes; the screens are the app's own.
 * Two properties share this path: one with arbitrary records, one with a very long module list.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import fc from 'fast-check';
import { definitionRecord, propertyParameters, thousandModules } from '../../testing/definition.arbitrary';
import { provideFakeDevice } from '../../testing/device.fake';
import { FakeMapsPlatform } from '../../testing/maps-platform.fake';
import { provideFakeMediaDevice } from '../../testing/media-device.fake';
import { provideFakeOverlays } from '../../testing/overlay-controllers.fake';
import { provideFakeRootNavigation } from '../../testing/root-navigation.fake';
import { provideTestTranslations } from '../../testing/translations.fake';
import { AppService } from '../core/app.service';
import { MapsPlatform } from '../core/device/maps-platform';
import { ServiceConfig } from '../core/service-config';
import { loadModuleScreen } from '../home/module-registry';
import { ROOT_SCREENS } from '../core/root-navigation';
import { rootScreens } from '../root-screens';
import { RootScreens } from './root-screens.service';
import { StartupService } from './startup.service';

/** The screens a start can end on, and those a module can open. */
const START_SCREENS = ['page-home', 'page-login', 'page-error', 'page-inactive'];

// Ionic's scrollable segment (the tab bar) scrolls its selected button into view; jsdom cannot scroll.
beforeAll(() => {
  if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;
});

interface Outcome {
  /** The selector of the first screen, and of the module screen opened from it when there was one. */
  screens: string[];
  /**
   * Filled by the ErrorHandler given to the test module, so it holds what Angular reported rather
   * than what was thrown to the caller.
   */
  errors: unknown[];
}

/** Loads `record` as the service's answer, builds the first screen and opens module `pick` from it. */
async function start(record: unknown, pick: number): Promise<Outcome> {
  // One test runs this many times, and a test module that has already been used cannot be
  // configured again.
  TestBed.resetTestingModule();
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations(),
      ...provideFakeDevice().providers,
      ...provideFakeMediaDevice().providers,
      ...provideFakeOverlays().providers,
      { provide: MapsPlatform, useValue: new FakeMapsPlatform() },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      { provide: MenuController, useValue: { enable: () => Promise.resolve(), close: () => Promise.resolve(true) } },
      { provide: ROOT_SCREENS, useValue: rootScreens },
      ...provideFakeRootNavigation().providers,
    ],
  });
  const appService = TestBed.inject(AppService);
  const startup = TestBed.inject(StartupService);
  const rootScreenClasses = TestBed.inject(RootScreens);

  // Null means no failure. An error without a status becomes 0, which still counts as one, hence
  // the comparison with null further down.
  let failure: number | null = null;
  // Subscribing is what sends the request, so it has to come before the request is looked up.
  appService.getApp(ServiceConfig.APP_ID).subscribe({
    error: (error: { status?: number }) => (failure = error.status ?? 0),
  });
  // Accepts whatever address is asked for, but fails unless exactly one request is waiting.
  const request = TestBed.inject(HttpTestingController).expectOne(() => true);
  // Answers with status 200 whatever the record is, so a failure comes from how its content is
  // handled. The lines below read the outcome without waiting.
  request.flush(record as never);

  const screens: string[] = [];
  const show = async (screen: Type<unknown>, inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(screen);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // Lets rendering and the pending work Angular tracks finish, so that errors raised there are
    // collected before the screen is destroyed.
    await fixture.whenStable();
    screens.push(reflectComponentType(screen)?.selector ?? 'unknown');
    fixture.destroy();
  };

  if (failure !== null) {
    await show(await rootScreenClasses.load(startup.failureScreen(failure).screen));
    return { screens, errors };
  }
  await show(await rootScreenClasses.load(startup.firstScreen(appService.definition())));
  const modules = appService.moduleList();
  if (modules.length > 0) {
    // The remainder turns any natural number into a valid index: with 3 modules, a pick of 7 opens
    // the one at index 1.
    const module = modules[pick % modules.length];
    await show(await loadModuleScreen(module.name), { module });
  }
  return { screens, errors };
}

async function startsOnAScreen(record: unknown, pick: number): Promise<void> {
  const { screens, errors } = await start(record, pick);
  // Compared as strings and before the screens, so a failing run shows the error messages
  // themselves.
  expect(errors.map(String)).toEqual([]);
  expect(START_SCREENS).toContain(screens[0]);
  // The slice is empty when the start failed or the definition has no modules, and the loop then
  // checks nothing.
  for (const screen of screens.slice(1)) expect(screen).toMatch(/^page-/);
}

describe('whatever definition the service sends', () => {
  it('the app starts on one of its screens, and its modules open, without an unhandled error', async () => {
    // `fc.nat()` supplies the module pick. The long time limit, four minutes, is for building real
    // screens in every run.
    await fc.assert(fc.asyncProperty(definitionRecord(), fc.nat(), startsOnAScreen), propertyParameters(1000));
  }, 240_000);

  it('a thousand modules do not break it either', async () => {
    // Records that are not plain objects contribute no fields; null passes the type test but
    // spreads to nothing. `modules` comes last so that it replaces a list the record already had.
    const withThousand = fc.tuple(definitionRecord(), thousandModules).map(([record, modules]) => ({
      ...(typeof record === 'object' && !Array.isArray(record) ? record : {}),
      modules,
    }));
    await fc.assert(fc.asyncProperty(withThousand, fc.nat(), startsOnAScreen), propertyParameters(3));
  }, 120_000);
});
