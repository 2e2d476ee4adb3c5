import { HttpInterceptorFn } from '@angular/common/http';
import { inject, Injector } from '@angular/core';
import { KeyValueStore } from '../device/key-value-store';
import { PlatformInfo } from '../device/platform-info';
import { API_ORIGIN } from '../service-config';
import { USER_TOKEN } from './user-token';

/** The key under which a page of the same web origin that frames us may have stored its user. */
const FRAMING_USER_KEY = 'user';

/**
 * Adds the signed-in user's token (and, in a framed browser page, the framing page's token) to
 * requests for the service's API, and to no other host.
 */
export const authHeaderInterceptor: HttpInterceptorFn = (request, next) => {
  if (!isForServiceApi(request.url)) return next(request);
  const headers = serviceTokenHeaders(inject(Injector));
  return Object.keys(headers).length ? next(request.clone({ setHeaders: headers })) : next(request);
};

/** The token headers that a request for the service's API carries now. */
export function serviceTokenHeaders(injector: Injector): Record<string, string> {
  const platform = injector.get(PlatformInfo);
  const store = injector.get(KeyValueStore);
  // Looked up per request: the account service is itself built on the client this filter belongs to.
  const userToken = injector.get(USER_TOKEN, null)?.() ?? null;

  const headers: Record<string, string> = {};
  if (userToken) headers['X-User-Token'] = userToken;

  if (!platform.isInstalled && platform.isFramed()) {
    const framingToken = readAccessToken(store.get(FRAMING_USER_KEY));
    if (framingToken) headers['X-Access-Token'] = framingToken;
  }
  return headers;
}

/** Whether a request goes to the service's API (its origin), not to another host. */
export function isForServiceApi(url: string): boolean {
  try {
    return new URL(url, document.baseURI).origin === API_ORIGIN;
  } catch {
    return false;
  }
}

function readAccessToken(text: string | null): string | null {
  if (text === null) return null;
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null) return null;
    const token = (record as { access_token?: unknown }).access_token;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}
