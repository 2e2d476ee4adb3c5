import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { failAfter, REQUEST_TIMEOUT } from './request-failure';

/** Gives every request of the JSON client an end: a hung service fails like a dead network. */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) =>
  next(request).pipe(failAfter(inject(REQUEST_TIMEOUT)));
