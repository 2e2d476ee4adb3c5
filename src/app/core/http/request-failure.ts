import { HttpErrorResponse } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { Observable, TimeoutError, catchError, throwError, timeout } from 'rxjs';

import { ServiceConfig } from '../service-config';

/**
 * How long, in ms, a request may go unanswered before it fails as "no answer" (status 0): the build
 * setting `ServiceConfig.REQUEST_TIMEOUT_MS`, read through this token so that a test can shorten it.
 */
export const REQUEST_TIMEOUT = new InjectionToken<number>('REQUEST_TIMEOUT', {
  providedIn: 'root',
  factory: () => ServiceConfig.REQUEST_TIMEOUT_MS,
});

/** A failed request: the HTTP status (0 without an answer) and the parsed body. */
export interface RequestFailure {
  readonly status: number;
  readonly body: unknown;
}

/**
 * Whether a failure with `status` is a request that reached no one: no answer (0), or the 504 that the
 * browser build's service worker answers in its place when its own fetch fails.
 */
export function reachedNoOne(status: number): boolean {
  return status === 0 || status === 504;
}

export function toRequestFailure(error: unknown): RequestFailure {
  if (error instanceof HttpErrorResponse) return { status: error.status, body: error.error };
  return { status: 0, body: null };
}

/** Ends a request that gets no answer in time with an error of status 0, like a dead network. */
export function failAfter<T>(ms: number) {
  return (source: Observable<T>): Observable<T> =>
    source.pipe(
      // `each`, not `first`: the JSON client's stream opens with a "sent" event long before any answer.
      timeout({ each: ms }),
      catchError((error: unknown) =>
        throwError(() =>
          error instanceof TimeoutError
            ? new HttpErrorResponse({ status: 0, statusText: 'Timed out', error: null })
            : error,
        ),
      ),
    );
}
