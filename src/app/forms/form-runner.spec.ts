/*
 * Drives a `FormRunner` over a real two-control form, with fake overlays standing in for the
 * loading indicator and alerts. `setUp` builds the form and runner, and `steps` wraps one
 * submission in spies, so each test can tell which outcome step ran. The form starts invalid
 * because `name` is empty, so a test that wants the request sent must fill `name` before it
 * submits. The last block calls `withFieldErrors` directly, without a runner.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { Observable, of, Subject, throwError } from 'rxjs';
import { FakeOverlays, provideFakeOverlays } from '../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../testing/translations.fake';
import { ErrorLineRule, FieldErrorsKept, FormRunner, SubmitSteps, withFieldErrors } from './form-runner';
import { requiredValidator } from './validators';

/**
 * `nickname` is not a control of the form in `setUp`, so this entry tells the `controls` rule,
 * which drops it, from `any`, which keeps it.
 */
const REFUSAL = [
  { field: 'email', message: 'Taken' },
  { field: 'name', message: 'Too short' },
  { field: 'nickname', message: 'Not a control' },
];

function setUp(errorLines: ErrorLineRule = 'changedAndLeft', fieldErrors: FieldErrorsKept = 'controls') {
  const fake = provideFakeOverlays();
  TestBed.configureTestingModule({ providers: [provideTestTranslations(), ...fake.providers] });
  const form = new FormGroup({
    name: new FormControl<string | null>(null, requiredValidator),
    email: new FormControl<string | null>('ana@example.com'),
  });
  // The runner calls `inject` and `takeUntilDestroyed` while it is constructed, so it has to be
  // created inside an injection context.
  const screen = TestBed.runInInjectionContext(() => new FormRunner(form, { errorLines, fieldErrors }));
  return { form, screen, overlays: fake.overlays };
}

/**
 * `extra` is spread first, so the three spies win over anything of the same name in it; use it for
 * the optional steps such as `check` or `refused`. `send` is a factory, so the observable is only
 * made when the runner asks for it.
 */
function steps(send: () => Observable<unknown>, extra: Partial<SubmitSteps<unknown>> = {}) {
  return { ...extra, send: vi.fn(send), succeeded: vi.fn(), failed: vi.fn() };
}

describe('FormRunner', () => {
  describe('error lines', () => {
    // Each row gives the rule, the flags set on the empty `name`, and whether its line shows.
    // `changedAndLeft` needs both flags, hence its three rows. `lastCheck` ignores the flags and
    // reads the set filled by a submit, which is still empty here.
    it.each<[ErrorLineRule, { dirty?: boolean; touched?: boolean }, boolean]>([
      ['changed', {}, false],
      ['changed', { dirty: true }, true],
      ['changed', { touched: true }, false],
      ['changedAndLeft', { dirty: true }, false],
      ['changedAndLeft', { touched: true }, false],
      ['changedAndLeft', { dirty: true, touched: true }, true],
      ['lastCheck', { dirty: true, touched: true }, false],
    ])('%s rule, an invalid control %j, before any attempt: shown = %s', (rule, flags, shown) => {
      const { form, screen } = setUp(rule);
      if (flags.dirty) form.controls.name.markAsDirty();
      if (flags.touched) form.controls.name.markAsTouched();
      expect(screen.hasError('name')).toBe(shown);
      expect(screen.hasError('email')).toBe(false);
    });

    it.each<ErrorLineRule>(['changed', 'changedAndLeft', 'lastCheck'])(
      '%s rule: after an attempt every invalid control shows its line, until it is valid',
      async (rule) => {
        const { form, screen } = setUp(rule);
        // `name` is empty, so this attempt stops at the validity check; it only records the
        // attempt and puts `name` among the controls that failed.
        await screen.submit(steps(() => of({})));
        expect(screen.hasError('name')).toBe(true);
        form.controls.name.setValue('Ana');
        expect(screen.hasError('name')).toBe(false);
        // Emptied again, it is invalid again and shows its line.
        form.controls.name.setValue(null);
        // `setValue` does not mark the control dirty, so the line returns because of the attempt:
        // under `lastCheck`, `name` stays in the failed set until the next submit replaces it.
        expect(screen.hasError('name')).toBe(true);
      },
    );
  });

  it('runs one submission at a time: a second tap during the check alert or the request does nothing', async () => {
    const { screen } = setUp();
    const answer = new Subject<unknown>();
    let releaseCheck!: () => void;
    // The promise stays open until `releaseCheck` runs. `submit` reaches `check` before its first
    // await, so `releaseCheck` is already assigned when the first call returns.
    const check = vi.fn(() => new Promise<boolean>((resolve) => (releaseCheck = () => resolve(true))));
    const submission = steps(() => answer, { check });
    screen.form.controls.name.setValue('Ana');

    const first = screen.submit(submission);
    // Refused while the check is still pending, before `submitting` turns true: the guard covers
    // the whole submission, not just the request.
    expect(await screen.submit(submission)).toBe(false);
    releaseCheck();
    // The request starts some async steps after the check resolves, so the test polls for it
    // instead of asserting at once.
    await vi.waitFor(() => expect(submission.send).toHaveBeenCalledTimes(1));
    expect(screen.submitting()).toBe(true);
    expect(await screen.submit(submission)).toBe(false);
    // One value is enough: the runner takes the first one, so the subject never has to complete.
    answer.next({ ok: true });
    expect(await first).toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
    expect(submission.send).toHaveBeenCalledTimes(1);
    expect(submission.succeeded).toHaveBeenCalledWith({ ok: true });
    expect(screen.submitting()).toBe(false);
  });

  it.each<[FieldErrorsKept, object]>([
    ['controls', { email: 'Taken', name: 'Too short' }],
    ['any', { email: 'Taken', name: 'Too short', nickname: 'Not a control', phone: 'Kept' }],
  ])('keeps the 422 messages of %s fields, laid over the earlier ones', async (kept, messages) => {
    const { screen } = setUp('changed', kept);
    screen.form.controls.name.setValue('Ana');
    const refusal = (body: unknown) => () => throwError(() => new HttpErrorResponse({ status: 422, error: body }));
    // The first refusal arrives as JSON text and the second as a parsed list, so both forms of a
    // body are covered. `phone` is no control either: `any` still holds its message after the
    // second refusal, `controls` never stored it.
    await screen.submit(steps(refusal(JSON.stringify([{ field: 'phone', message: 'Kept' }]))));
    const refused = vi.fn();
    const submission = steps(refusal(REFUSAL), { refused });
    await screen.submit(submission);
    expect(screen.formErrors()).toEqual(messages);
    // `refused` gets the whole body, including `nickname`, even when the rule keeps that message
    // out of `formErrors`.
    expect(refused).toHaveBeenCalledWith(REFUSAL);
    expect(submission.failed).not.toHaveBeenCalled();
  });

  // The 500 row carries a valid field list to show that the status, not the body, decides whether
  // messages are kept. `as const` keeps the rule names as literals that `setUp` accepts.
  it.each([
    ['a 422 on a screen that keeps no field messages', 'none', new HttpErrorResponse({ status: 422, error: REFUSAL })],
    ['a server error', 'controls', new HttpErrorResponse({ status: 500, error: REFUSAL })],
    ['no answer', 'controls', new HttpErrorResponse({ status: 0 })],
  ] as const)('%s ends in failed() and leaves the messages alone', async (_label, kept, error) => {
    const { screen, overlays } = setUp('changed', kept);
    screen.form.controls.name.setValue('Ana');
    const submission = steps(() => throwError(() => error));
    expect(await screen.submit(submission)).toBe(false);
    expect(submission.failed).toHaveBeenCalledTimes(1);
    expect(screen.formErrors()).toEqual({});
    expect((overlays as FakeOverlays).loading.showing()).toBe(0);
  });

  it('an answer the screen does not accept fails like a failure status', async () => {
    const { screen } = setUp();
    screen.form.controls.name.setValue('Ana');
    // The null answer arrives as a normal value; `accepts` turns it into a failed outcome, so no
    // error is thrown by the request itself.
    const submission = steps(() => of(null), { accepts: (answer) => answer !== null });
    expect(await screen.submit(submission)).toBe(false);
    expect(submission.succeeded).not.toHaveBeenCalled();
    expect(submission.failed).toHaveBeenCalledTimes(1);
  });

  it('an invalid form sends nothing and runs invalid(), not the check', async () => {
    const { screen } = setUp();
    const invalid = vi.fn(async () => undefined);
    const check = vi.fn(() => true);
    const submission = steps(() => of({}), { invalid, check });
    expect(await screen.submit(submission)).toBe(false);
    expect(invalid).toHaveBeenCalledTimes(1);
    expect(check).not.toHaveBeenCalled();
    expect(submission.send).not.toHaveBeenCalled();
  });
});

describe('withFieldErrors', () => {
  // The rows are not all arrays, so each is passed whole as `body`. The last one is a list whose
  // entries are both dropped: `field` is a number in one, and the other is plain text.
  it.each([null, 'Unprocessable', { field: 'email', message: 'x' }, [{ field: 42, message: 'bad' }, 'noise']])(
    'keeps the earlier messages for a body that holds no field errors: %j',
    (body) => {
      expect(withFieldErrors({ email: 'Taken' }, body)).toEqual({ email: 'Taken' });
    },
  );
});
