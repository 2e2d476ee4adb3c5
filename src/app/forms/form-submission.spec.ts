/*
 * Runs `FormSubmission` from a filled or empty form through to its closing alert, checking what
 * was sent, which alert appeared and what is left in the form. `setUp` builds a fresh form, a
 * fresh `send` mock and fresh fake overlays, and shares the last two through variables of the
 * outer block. A test therefore calls `setUp` first, then gives `send` its reply, then submits.
 * The reply table holds the rule for acceptance: only an object whose `success` is exactly true
 * counts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { EMPTY, Observable, of, Subject, throwError } from 'rxjs';
import { FakeOverlays, provideFakeOverlays } from '../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../testing/translations.fake';
import { ModuleResponse } from '../core/module-api.service';
import { FormSubmission } from './form-submission';
import { emailValidator, requiredValidator } from './validators';

const TEXTS = {
  successTitle: 'ok.title',
  successMessage: 'ok.message',
  errorTitle: 'bad.title',
  errorMessage: 'bad.message',
};
/**
 * Title and message in the order the alert receives them; the expected texts are the language keys
 * themselves.
 */
const SUCCESS_ALERT = ['ok.title', 'ok.message'];
const ERROR_ALERT = ['bad.title', 'bad.message'];
/**
 * Same title as the ordinary error alert; only the message changes when the service did not
 * answer.
 */
const NO_ANSWER_ALERT = ['bad.title', 'APP.NOT_SENT_NO_ANSWER'];
/**
 * Names every control, as `setValue` on a group requires. `phone` has no validator, so the empty
 * text still leaves the form valid.
 */
const FILLED = { name: 'Ana', email: 'ana@example.com', phone: '' };

function answer(text: string, status = 200): Observable<unknown> {
  return of(new ModuleResponse(status, text));
}

/**
 * The body claims success on purpose: a failure status must end in the error alert whatever the
 * body says.
 */
function failure(status: number): Observable<unknown> {
  return throwError(() => new HttpErrorResponse({ status, error: '{"success":true}' }));
}

describe('FormSubmission', () => {
  let overlays: FakeOverlays;
  let send: ReturnType<typeof vi.fn<(value: unknown) => Observable<unknown>>>;

  function setUp() {
    const fake = provideFakeOverlays();
    overlays = fake.overlays;
    TestBed.configureTestingModule({ providers: [provideTestTranslations(), ...fake.providers] });
    const form = new FormGroup({
      name: new FormControl<string | null>(null, requiredValidator),
      email: new FormControl<string | null>(null, [requiredValidator, emailValidator]),
      phone: new FormControl<string | null>(''),
    });
    // The mock has no reply of its own, so a test whose form is valid must set one before
    // submitting.
    send = vi.fn<(value: unknown) => Observable<unknown>>();
    const submission = TestBed.runInInjectionContext(() => new FormSubmission(form, { texts: TEXTS, send }));
    return { form, submission };
  }

  // Setting values from code raises no flags, so they are raised by hand; otherwise a form that
  // was never reset would look the same as one emptied after a success.
  function fill(form: FormGroup) {
    form.setValue(FILLED);
    form.markAsDirty();
    form.markAsTouched();
  }

  describe('hasError', () => {
    it.each([
      ['untouched', null, false, false, false],
      ['cleared after typing', '', true, false, true],
      ['invalid and attempted', 'no-at-sign', false, true, true],
      ['invalid and changed', 'no-at-sign', true, false, true],
      ['valid, changed and attempted', 'ana@example.com', true, true, false],
    ])('%s: shows %s', async (_case, value, changed, attempted, shown) => {
      const { form, submission } = setUp();
      // A `computed` caches its result and reruns only when a signal it read changes. Reading it
      // once before the edits proves that later changes to the form's values and flags reach
      // `hasError`.
      const shows = computed(() => submission.hasError('email'));
      expect(shows()).toBe(false);
      form.controls.email.setValue(value);
      if (changed) form.controls.email.markAsDirty();
      // `name` stays empty in every row, so even with a valid email the attempt stops at the check
      // and `send` is not called.
      if (attempted) await submission.submitForm(form.getRawValue());
      expect(shows()).toBe(shown);
    });
  });

  it('sends nothing for an invalid form and marks the attempt', async () => {
    const { form, submission } = setUp();
    expect(await submission.submitForm(form.getRawValue())).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(submission.submitAttempt()).toBe(true);
    // `phone` has no validator, so it shows no line even after an attempt.
    expect(['name', 'email', 'phone'].map((name) => submission.hasError(name as 'name'))).toEqual([true, true, false]);
    expect(overlays.loading.indicators).toHaveLength(0);
    // A message form passes no `invalid` step, so a failed check shows error lines but opens no
    // alert.
    expect(overlays.alerts.alerts).toHaveLength(0);
  });

  // Each row gives a reply factory, whether it is accepted and, where needed, the alert that
  // replaces the usual error one. The text "true" fails because the comparison is strict, and the
  // list fails although its entry has `success`. `EMPTY` completes without a value, which makes
  // `firstValueFrom` reject, so it ends as a failure.
  it.each([
    ['success true', () => answer('{"success":true}'), true],
    ['an already parsed success', () => of({ success: true }), true],
    ['success false', () => answer('{"success":false}'), false],
    ['success as text', () => answer('{"success":"true"}'), false],
    ['no success member', () => answer('{}'), false],
    ['a bare true', () => answer('true'), false],
    ['a list', () => answer('[{"success":true}]'), false],
    ['an unparseable body', () => answer('<html>oops</html>'), false],
    ['an empty body', () => answer(''), false],
    ['status 500', () => failure(500), false],
    // Only when the service did not answer does the alert speak of the connection.
    ['no network', () => failure(0), false, NO_ANSWER_ALERT],
    ['no answer at all', () => EMPTY, false, NO_ANSWER_ALERT],
  ])('%s ends with the right alert and the indicator gone', async (_case, reply, accepted, unanswered?: string[]) => {
    const { form, submission } = setUp();
    fill(form);
    send.mockImplementation(reply);

    expect(await submission.submitForm(form.getRawValue())).toBe(accepted);

    // `getRawValue` built a separate object before the submit, so emptying the form afterwards
    // does not alter what the mock recorded.
    expect(send).toHaveBeenCalledExactlyOnceWith(FILLED);
    expect(overlays.loading.indicators).toHaveLength(1);
    expect(overlays.loading.indicators[0]).toMatchObject({ presented: true, dismissed: true });
    expect(overlays.alerts.texts()).toEqual([unanswered ?? (accepted ? SUCCESS_ALERT : ERROR_ALERT)]);
    expect(overlays.alerts.alerts[0].buttons).toEqual(['OK']);
    expect(submission.submitting()).toBe(false);
    // A success empties the form and clears every flag; a failure keeps all as it was.
    expect(form.getRawValue()).toEqual(accepted ? { name: null, email: null, phone: null } : FILLED);
    // An accepted reply gives true, true, false: flags cleared and the attempt forgotten. A failed
    // one gives false, false, true, so the error lines stay active for the next try.
    expect([form.pristine, form.untouched, submission.submitAttempt()]).toEqual([accepted, accepted, !accepted]);
  });

  it('after a success, an immediate second submit shows the error lines again', async () => {
    const { form, submission } = setUp();
    fill(form);
    send.mockReturnValue(answer('{"success":true}'));
    await submission.submitForm(form.getRawValue());
    // The emptied `name` is invalid again, yet shows no line, because the success also cleared the
    // attempt and the changed flag.
    expect(submission.hasError('name')).toBe(false);

    await submission.submitForm(form.getRawValue());
    expect([submission.hasError('name'), submission.hasError('email')]).toEqual([true, true]);
    // Still the one call from the first submit: the second stopped at the emptied required fields.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('runs one request at a time: submitting while it is under way sends nothing more', async () => {
    const { form, submission } = setUp();
    fill(form);
    // A subject holds the reply back, so the state during the request can be inspected before the
    // answer is released.
    const reply = new Subject<unknown>();
    send.mockReturnValue(reply);

    const first = submission.submitForm(form.getRawValue());
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(submission.submitting()).toBe(true);
    expect(overlays.loading.showing()).toBe(1);
    // The form is still filled and valid here, so only the one-at-a-time guard can turn this call
    // away.
    expect(await submission.submitForm(form.getRawValue())).toBe(false);

    reply.next(new ModuleResponse(200, '{"success":true}'));
    expect(await first).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(overlays.loading.showing()).toBe(0);
  });
});
