import { HttpBackend, HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { failAfter, REQUEST_TIMEOUT } from './http/request-failure';
import { KeptContent } from './kept-content';
import { languageHeaders, USER_LANGUAGE } from './http/user-language';
import { ServiceConfig } from './service-config';

type QueryValue = string | number | boolean | null | undefined;
type QueryParams = Record<string, QueryValue> | ReadonlyArray<readonly [string, QueryValue]>;

export interface ModuleApiOptions {
  readonly params?: QueryParams;
}

/** An action's answer as it came; the caller reads the body. */
export class ModuleResponse {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {}

  /** The body parsed as JSON; throws when it does not parse. */
  json(): unknown {
    return JSON.parse(this.text);
  }
}

/**
 * Sends modules' actions (fetch posts, submit a form, check a code) on a plain client that passes
 * no request filter, so no token header ever rides along; only the user's language does.
 */
@Injectable({ providedIn: 'root' })
export class ModuleApi {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly language = inject(USER_LANGUAGE, { optional: true });
  private readonly timeoutMs = inject(REQUEST_TIMEOUT);
  private readonly kept = inject(KeptContent);

  static getEndpointUrl(action: string, type: string, moduleId: string | number | undefined): string {
    const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));
    return (
      `${ServiceConfig.API_ENDPOINT}/modules/${segment(type.toLowerCase())}/${segment(moduleId)}/${segment(action)}` +
      `?app_id=${encodeURIComponent(ServiceConfig.APP_ID)}`
    );
  }

  get(
    action: string,
    type: string,
    moduleId: string | number | undefined,
    options: ModuleApiOptions = {},
  ): Observable<ModuleResponse> {
    const url = ModuleApi.getEndpointUrl(action, type, moduleId) + queryText(options.params);
    // What was fetched is kept on the device and shown while it is offline (no token rides along here).
    const headers = languageHeaders(this.language);
    const request = this.http
      .get(url, { headers, observe: 'response', responseType: 'text' })
      .pipe(failAfter(this.timeoutMs), map(toModuleResponse));
    return this.kept.through(url, null, request, {
      write: (answer) => (answer.status >= 200 && answer.status < 300 ? answer.text : null),
      read: (text) => new ModuleResponse(200, text),
    });
  }

  post(
    action: string,
    type: string,
    moduleId: string | number | undefined,
    body: unknown,
    options: ModuleApiOptions = {},
  ): Observable<ModuleResponse> {
    const url = ModuleApi.getEndpointUrl(action, type, moduleId) + queryText(options.params);
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', ...languageHeaders(this.language) });
    return this.http
      .post(url, JSON.stringify(body ?? null), { headers, observe: 'response', responseType: 'text' })
      .pipe(failAfter(this.timeoutMs), map(toModuleResponse));
  }
}

function toModuleResponse(response: HttpResponse<string>): ModuleResponse {
  return new ModuleResponse(response.status, response.body ?? '');
}

/** "&key=value" per given value, in the caller's order; absent values are left out, others written as text or JSON. */
function queryText(params: QueryParams | undefined): string {
  if (!params) return '';
  const entries: ReadonlyArray<readonly [string, QueryValue]> = Array.isArray(params)
    ? (params as ReadonlyArray<readonly [string, QueryValue]>)
    : Object.entries(params as Record<string, QueryValue>);
  return entries
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      return `&${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('');
}
