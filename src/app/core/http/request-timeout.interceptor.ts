import { HttpInterceptorFn } from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { failAfter, REQUEST_TIMEOUT_MS } from './request-failure';

export const REQUEST_TIMEOUT = new InjectionToken<number>('REQUEST_TIMEOUT', {
  providedIn: 'root',
  factory: () => REQUEST_TIMEOUT_MS,
});

/** Gives every request of the JSON client an end: a hung service fails like a dead network. */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) =>
  next(request).pipe(failAfter(inject(REQUEST_TIMEOUT)));
