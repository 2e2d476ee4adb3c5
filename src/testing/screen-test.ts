import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeDevice, provideFakeDevice } from './device.fake';
import { FakeOverlays, provideFakeOverlays } from './overlay-controllers.fake';
import { provideTestTranslations } from './translations.fake';

export interface ScreenTest {
  http: HttpTestingController;
  device: FakeDevice;
  overlays: FakeOverlays;
}

/**
 * The test bed most screen tests share: HTTP answered by the testing backend, translations that show
 * their keys, a fake device and fake overlays (alerts, loading, toasts, modals, the navigation stack),
 * then `providers`. Gives the HTTP controller and the fakes to look into; the module is then set.
 */
export function configureScreenTest(providers: Provider[] = []): ScreenTest {
  const fakeDevice = provideFakeDevice();
  const fakeOverlays = provideFakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations(),
      ...fakeDevice.providers,
      ...fakeOverlays.providers,
      ...providers,
    ],
  });
  return { http: TestBed.inject(HttpTestingController), device: fakeDevice.device, overlays: fakeOverlays.overlays };
}
