import { inject, Injectable, Injector } from '@angular/core';
import { defer, from, Observable } from 'rxjs';
import { serviceTokenHeaders } from './http/auth-header.interceptor';

/** An answer to one of the downloads that app-config.js starts before the app runs. */
export interface EarlyAnswer {
  readonly status: number;
  readonly body: unknown;
}

interface EarlyDownloads {
  definition?: { id: string; answer: Promise<EarlyAnswer> };
  language?: { language: string; answer: Promise<EarlyAnswer> };
  /** The glyph files of the definition's icons, by glyph name. */
  glyphs?: Record<string, Promise<string> | undefined>;
}

declare global {
  var __EARLY_START: EarlyDownloads | undefined;
}

/**
 * The definition and language file that the build-settings script started downloading before the app
 * ran. Each is taken at most once, by the first request for the same thing; the stream fails whenever the
 * early answer is not one the app's own request could have produced (it failed, took longer than the
 * request timeout, was not a 2xx JSON object, or was sent without a token header that the app's own
 * request would carry), and the caller then asks as it always does.
 */
@Injectable({ providedIn: 'root' })
export class EarlyStart {
  private readonly injector = inject(Injector);

  /** The early definition of app `id`, or null when none was started (or it was taken already). */
  definition(id: string): Observable<Record<string, unknown>> | null {
    const early = globalThis.__EARLY_START;
    const started = early?.definition;
    if (!early || !started || started.id !== id) return null;
    delete early.definition;
    return defer(() => {
      if (Object.keys(serviceTokenHeaders(this.injector)).length > 0) throw new Error('Sent without the token');
      return from(started.answer.then(usableBody));
    });
  }

  /** The early language file `language`, or null when none was started for it (or it was taken already). */
  language(language: string): Observable<Record<string, unknown>> | null {
    const early = globalThis.__EARLY_START;
    const started = early?.language;
    if (!early || !started || started.language !== language) return null;
    delete early.language;
    return from(started.answer.then(usableBody));
  }

  /** The early download of glyph `name` (the file's text, '' when there is none), or null. */
  glyph(name: string): Promise<string> | null {
    const glyphs = globalThis.__EARLY_START?.glyphs;
    const early = glyphs?.[name];
    if (!glyphs || !early) return null;
    delete glyphs[name];
    return early;
  }
}

function usableBody({ status, body }: EarlyAnswer): Record<string, unknown> {
  if (status < 200 || status > 299 || typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error(`Early answer ${status} not used`);
  }
  return body as Record<string, unknown>;
}
