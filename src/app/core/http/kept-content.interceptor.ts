import { HttpEvent, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { KeptContent } from '../kept-content';
import { ServiceConfig } from '../service-config';

/**
 * Keeps the answers of the JSON client's content requests (catalogs, feeds) on the device and, while
 * the device is offline, answers from them (`KeptContent`). The definition has its own copy, and the
 * app's own files (the language files) are the service worker's.
 */
export const keptContentInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.method !== 'GET' || !isContent(request.urlWithParams)) return next(request);
  const token = request.headers.get('X-User-Token') ?? request.headers.get('X-Access-Token');
  const asText = request.responseType === 'text';
  return inject(KeptContent).through<HttpEvent<unknown>>(request.urlWithParams, token, next(request), {
    write: (event) => {
      if (!(event instanceof HttpResponse) || !event.ok) return null;
      return asText ? String(event.body ?? '') : JSON.stringify(event.body ?? null);
    },
    read: (text) =>
      new HttpResponse({
        body: asText ? text : (JSON.parse(text) as unknown),
        status: 200,
        url: request.urlWithParams,
      }),
  });
};

function isContent(url: string): boolean {
  try {
    const address = new URL(url, document.baseURI);
    if (address.origin === location.origin) return false;
    return !address.href.startsWith(`${ServiceConfig.API_ENDPOINT}/apps/`);
  } catch {
    return false;
  }
}
