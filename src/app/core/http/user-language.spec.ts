/*
 * Checks that requests for the service's API carry the user's language, that other hosts get none,
 * and that `ModuleApi` actions carry it too. `USER_LANGUAGE` is provided as a function over the
 * shared `language` variable, so a test switches language by assigning it, even after the services
 * exist.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModuleApi } from '../module-api.service';
import { ServiceConfig } from '../service-config';
import { languageHeaderInterceptor, USER_LANGUAGE } from './user-language';

describe('the user language on requests', () => {
  let language = 'pt-BR';

  beforeEach(() => {
    // Set again for each test, since the tests below change it.
    language = 'pt-BR';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([languageHeaderInterceptor])),
        provideHttpClientTesting(),
        { provide: USER_LANGUAGE, useValue: () => language },
      ],
    });
  });

  it.each([
    [`${ServiceConfig.API_ENDPOINT}/apps/x`, 'es'],
    ['https://maps.example.org/geocode', null],
  ])('%s carries Accept-Language %s', (url, expected) => {
    language = 'es';
    TestBed.inject(HttpClient).get(url).subscribe();
    const backend = TestBed.inject(HttpTestingController);
    expect(backend.expectOne(url).request.headers.get('Accept-Language')).toBe(expected);
    backend.verify();
  });

  it('module actions carry the language as it is when they are sent', () => {
    const api = TestBed.inject(ModuleApi);
    const backend = TestBed.inject(HttpTestingController);
    api.get('get-posts', 'Wordpress', 'm1').subscribe();
    // Changed between the two calls: the first request keeps the `pt-BR` it was sent with, and
    // only the second reads `en`.
    language = 'en';
    api.post('submit', 'ContactUs', 'm1', {}).subscribe();
    // `match` returns the requests in the order they were sent, which the destructuring relies on.
    const [get, post] = backend.match(() => true);
    expect([get.request.headers.get('Accept-Language'), post.request.headers.get('Accept-Language')]).toEqual([
      'pt-BR',
      'en',
    ]);
    // Answered, so that no request is left to time out while later tests run.
    get.flush({});
    post.flush('');
  });
});
