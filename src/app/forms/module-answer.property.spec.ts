/*
 * Checks a form submission against generated answers instead of hand-picked ones. A generated
 * answer takes two paths: `reply` turns it into the observable that the submission's `send`
 * returns, and `acceptable` works out from the same answer whether it counts as sent. The property
 * then compares the submission's result, the alert's texts, the loading indicators and the form's
 * values with that verdict.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import fc from 'fast-check';
import { Observable, of, throwError } from 'rxjs';
import { propertyParameters } from '../../testing/definition.arbitrary';
import { provideFakeOverlays } from '../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../testing/translations.fake';
import { ModuleResponse } from '../core/module-api.service';
import { FormSubmission } from './form-submission';

const TEXTS = { successTitle: 'ok', successMessage: 'sent', errorTitle: 'bad', errorMessage: 'not sent' };
const FILLED = { name: 'Ana' };

/** What the service may answer a form: a body as text or already parsed, or a failure with any status and body. */
const answers = fc.oneof(
  fc
    .tuple(fc.integer({ min: 200, max: 299 }), fc.oneof(fc.json(), fc.string(), fc.constant('{"success":true}')))
    .map(([status, text]) => ({ kind: 'text' as const, status, text })),
  fc.oneof(fc.jsonValue(), fc.constant({ success: true })).map((body) => ({ kind: 'parsed' as const, body })),
  fc
    .tuple(fc.integer({ min: 0, max: 599 }), fc.jsonValue())
    .map(([status, body]) => ({ kind: 'failure' as const, status, body })),
);
type Answer = typeof answers extends fc.Arbitrary<infer A> ? A : never;

/**
 * A text body travels inside a `ModuleResponse` with its status, a parsed body is emitted bare,
 * and a failure arrives as an error of the observable, never as a value.
 */
function reply(answer: Answer): Observable<unknown> {
  if (answer.kind === 'text') return of(new ModuleResponse(answer.status, answer.text));
  if (answer.kind === 'parsed') return of(answer.body);
  return throwError(() => new HttpErrorResponse({ status: answer.status, error: answer.body }));
}

/**
 * The expected verdict, worked out apart from the submission: `success` must be the boolean true
 * on a plain object. So `{"success":true}` counts, while `[]`, `null`, `{"success":"true"}` and
 * text that is not JSON do not.
 */
function acceptable(answer: Answer): boolean {
  let body: unknown;
  // A failure is refused whatever its body holds, even `{ success: true }`.
  if (answer.kind === 'failure') return false;
  if (answer.kind === 'parsed') body = answer.body;
  else {
    try {
      body = JSON.parse(answer.text);
    } catch {
      return false;
    }
  }
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    (body as { success?: unknown }).success === true
  );
}

describe('whatever a form module action answers', () => {
  it('one alert says sent only for {"success": true}, the indicator goes, and the values stay otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        // The property runs many times inside one test, so the module must be reset here; once it
        // has been used, configuring it again would throw.
        TestBed.resetTestingModule();
        const { overlays, providers } = provideFakeOverlays();
        TestBed.configureTestingModule({ providers: [provideTestTranslations(), ...providers] });
        const form = new FormGroup({ name: new FormControl<string | null>('Ana') });
        const submission = TestBed.runInInjectionContext(
          () => new FormSubmission(form, { texts: TEXTS, send: () => reply(answer) }),
        );
        const accepted = acceptable(answer);
        expect(await submission.submitForm(form.getRawValue())).toBe(accepted);
        // Angular reports status 0 when no HTTP response came back, and only then is the message
        // the no-answer key instead of the form's own error text.
        const unanswered = answer.kind === 'failure' && answer.status === 0;
        const refusal = unanswered ? ['bad', 'APP.NOT_SENT_NO_ANSWER'] : ['bad', 'not sent'];
        expect(overlays.alerts.texts()).toEqual([accepted ? ['ok', 'sent'] : refusal]);
        expect(overlays.loading.indicators.every((indicator) => indicator.dismissed)).toBe(true);
        expect(form.getRawValue()).toEqual(accepted ? { name: null } : FILLED);
      }),
      propertyParameters(1000),
    );
  }, 60_000);
});
