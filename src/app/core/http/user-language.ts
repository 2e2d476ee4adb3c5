import { HttpInterceptorFn } from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { isForServiceApi } from './auth-header.interceptor';

/**
 * The language the user reads the app in (a tag such as pt-BR), which the translation set-up gives.
 * Requests for the service's API carry it as `Accept-Language`, so the service words its messages
 * (a refused sign-in, an unknown address at recovery) in it rather than in the browser's language.
 */
export const USER_LANGUAGE = new InjectionToken<() => string>('USER_LANGUAGE');

/** The `Accept-Language` header for the user's language, or none while no language is known. */
export function languageHeaders(language: (() => string) | null): Record<string, string> {
  const tag = language?.();
  return tag ? { 'Accept-Language': tag } : {};
}

/** Adds the user's language to requests for the service's API, and to no other host. */
export const languageHeaderInterceptor: HttpInterceptorFn = (request, next) => {
  if (!isForServiceApi(request.url)) return next(request);
  const headers = languageHeaders(inject(USER_LANGUAGE, { optional: true }));
  return Object.keys(headers).length ? next(request.clone({ setHeaders: headers })) : next(request);
};
