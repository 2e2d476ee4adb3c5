import { HttpErrorResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { Observable, of, throwError } from 'rxjs';
import { ModuleApi, ModuleApiOptions, ModuleResponse } from '../app/core/module-api.service';

/** What a fake action answers: a JSON body, or a failure with a status (0 for no answer) and a body. */
export type FakeAnswer = { body: unknown } | { fail: number; body?: unknown };

/** Module actions that record each GET and answer from a queue, in order. */
export class FakeModuleApi {
  readonly calls: Array<{ action: string; type: string; moduleId: unknown; params: unknown }> = [];
  readonly answers: FakeAnswer[] = [];

  get(action: string, type: string, moduleId: unknown, options: ModuleApiOptions = {}): Observable<ModuleResponse> {
    this.calls.push({ action, type: type.toLowerCase(), moduleId, params: options.params });
    const answer = this.answers.shift() ?? { fail: 0 };
    if ('fail' in answer) {
      const error = answer.body === undefined ? null : JSON.stringify(answer.body);
      return throwError(() => new HttpErrorResponse({ status: answer.fail, error }));
    }
    return of(new ModuleResponse(200, JSON.stringify(answer.body)));
  }

  /** The query of each call, in order. */
  params(): unknown[] {
    return this.calls.map((call) => call.params);
  }
}

export function provideFakeModuleApi(...answers: FakeAnswer[]): { api: FakeModuleApi; providers: Provider[] } {
  const api = new FakeModuleApi();
  api.answers.push(...answers);
  return { api, providers: [{ provide: ModuleApi, useValue: api }] };
}
