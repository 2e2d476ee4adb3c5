/*
 * Checks that silence becomes a failure of status 0 and that a timely answer is left alone. The
 * limit is shortened to 1000 ms through `REQUEST_TIMEOUT`, and the fake clock must be in place
 * before a request is subscribed to, because its timer starts then.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { REQUEST_TIMEOUT } from './request-failure';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';

describe('requestTimeoutInterceptor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
        provideHttpClientTesting(),
        { provide: REQUEST_TIMEOUT, useValue: 1000 },
      ],
    });
    return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
  }

  it('ends an unanswered request with status 0, even though the request was sent', () => {
    const { http, backend } = setUp();
    let failure: { status?: number } | undefined;
    http.get('/x').subscribe({ error: (error: { status: number }) => (failure = error) });
    const pending = backend.expectOne('/x');
    // At 999 ms the limit is not reached; one more millisecond fires it, and the timeout's
    // unsubscribing is what cancels the pending request.
    vi.advanceTimersByTime(999);
    expect(failure).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(failure?.status).toBe(0);
    expect(pending.cancelled).toBe(true);
  });

  it('lets an answer in time through', () => {
    const { http, backend } = setUp();
    let body: unknown;
    http.get('/x').subscribe((value) => (body = value));
    vi.advanceTimersByTime(500);
    backend.expectOne('/x').flush({ ok: true });
    // Runs far past the limit: the stream ended with its answer at 500 ms, so no late timeout may
    // follow.
    vi.advanceTimersByTime(5000);
    expect(body).toEqual({ ok: true });
  });
});
