import { ElementRef, inject, Injector, Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { firstValueFrom, Observable } from 'rxjs';
import { reachedNoOne, toRequestFailure } from '../core/http/request-failure';
import { focusFirstInvalid } from '../ui/field-error.directive';
import { ScreenFeedback } from '../ui/screen-feedback.service';
import { TypedForms } from '../ui/typed-forms';

/**
 * When the error line under an invalid control shows:
 * - `changed`: once the user changed it, or after a submit attempt (the message forms);
 * - `changedAndLeft`: once the user both changed and left it, or after a submit attempt (sign-up, profile);
 * - `lastCheck`: for the controls that were invalid at the last submit attempt, until they are valid
 *   (the custom form).
 */
export type ErrorLineRule = 'changed' | 'changedAndLeft' | 'lastCheck';

/**
 * Which messages of a 422 answer the screen keeps in `formErrors`: those of any field, those naming one
 * of the form's own controls, or none (a 422 is then a failure like any other).
 */
export type FieldErrorsKept = 'any' | 'controls' | 'none';

/** One entry of a 422 answer: the offending input and the text to show under it. */
export interface FieldError {
  field: string;
  message: string;
}

/** The FieldError entries of a failed request's body, or none when it holds no such list. */
export function fieldErrorsOf(body: unknown): FieldError[] {
  if (!Array.isArray(body)) return [];
  return body.filter(
    (entry): entry is FieldError =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.field === 'string' &&
      typeof entry.message === 'string',
  );
}

/** Messages the service sent for fields in a 422 answer, by field name. */
export type FormErrors = Readonly<Record<string, string>>;

export interface FormRules {
  readonly errorLines: ErrorLineRule;
  readonly fieldErrors: FieldErrorsKept;
}

/** One submission: what to check, what to send and how each outcome ends. */
export interface SubmitSteps<A> {
  /** Runs when a control is invalid; the error lines show in any case. */
  readonly invalid?: () => Promise<void>;
  /** Checks beyond the validators, saying itself what is wrong (an alert); false sends nothing. */
  readonly check?: () => boolean | Promise<boolean>;
  /** The request; it is sent once per submission. */
  readonly send: () => Observable<A>;
  /** Whether a successful answer is what the screen expects; any other answer ends in `failed`. */
  readonly accepts?: (answer: A) => boolean;
  readonly succeeded: (answer: A) => void | Promise<void>;
  /** After a 422 whose field messages were kept. */
  readonly refused?: (body: unknown) => void | Promise<void>;
  /**
   * Any other failure: no network, a failure status, an answer that is not accepted. `answered` says
   * whether the service answered at all (false: no network, or no answer in time).
   */
  readonly failed: (answered: boolean) => void | Promise<void>;
}

/**
 * The one way a form screen submits: a reactive form, one submission at a time (a second tap or go key
 * while one runs does nothing, and sends nothing), the request under a loading indicator, the
 * service's 422 field messages laid into `formErrors`, and the screen's rule for error lines. A submit
 * that fails the checks moves focus to the first field whose line shows (`FieldErrorDirective`).
 *
 * Create it where `inject` works (a field of the screen), so it lives and dies with the screen.
 */
export class FormRunner<F extends FormGroup> {
  /** The screen's alerts and loading indicator; a subclass speaks through the same one. */
  protected readonly feedback = inject(ScreenFeedback);
  /** The screen's element, where a failed check looks for the first refused field. */
  private readonly screen = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;
  private readonly injector = inject(Injector);

  private readonly attempted = signal(false);
  private readonly busy = signal(false);
  private readonly fieldMessages = signal<FormErrors>({});
  private readonly failedAtCheck = signal<ReadonlySet<string>>(new Set());
  /** Bumped on every change of the form's values or flags, so `hasError` is read anew. */
  private readonly formChanges = signal(0);
  private inFlight = false;

  /** A submission has been tried (since the last success, on the message forms). */
  readonly submitAttempt: Signal<boolean> = this.attempted.asReadonly();
  /** A request is under way. */
  readonly submitting: Signal<boolean> = this.busy.asReadonly();
  /**
   * The service's messages for fields; each stays until a later 422 brings a new one for its field,
   * and all go once the service accepts a submission.
   */
  readonly formErrors: Signal<FormErrors> = this.fieldMessages.asReadonly();

  constructor(
    readonly form: F,
    private readonly rules: FormRules,
  ) {
    form.events.pipe(takeUntilDestroyed()).subscribe(() => this.formChanges.update((count) => count + 1));
    inject(TypedForms).follow(form);
  }

  /** Whether the error line under control `name` shows, by the screen's rule. */
  hasError(name: keyof F['controls'] & string): boolean {
    this.formChanges();
    const control = this.control(name);
    if (!control?.invalid) return false;
    if (this.rules.errorLines === 'lastCheck') return this.failedAtCheck().has(name);
    if (this.attempted()) return true;
    return this.rules.errorLines === 'changed' ? control.dirty : control.dirty && control.touched;
  }

  /** Runs one submission; resolves to whether it succeeded. Ignored while another one runs. */
  async submit<A>(steps: SubmitSteps<A>): Promise<boolean> {
    if (this.inFlight) return false;
    this.inFlight = true;
    try {
      this.attempted.set(true);
      this.failedAtCheck.set(new Set(Object.keys(this.form.controls).filter((name) => this.control(name)?.invalid)));
      if (this.form.invalid) {
        // Focus moves before any alert opens, so that closing the alert gives it back to the field.
        if (this.screen) focusFirstInvalid(this.screen, this.injector);
        await steps.invalid?.();
        return false;
      }
      if (steps.check && !(await steps.check())) return false;
      return await this.send(steps);
    } finally {
      this.inFlight = false;
    }
  }

  /** Back to the state of a new screen: no attempt, no error line (the values are the caller's). */
  protected startOver(): void {
    this.attempted.set(false);
    this.failedAtCheck.set(new Set());
  }

  private async send<A>(steps: SubmitSteps<A>): Promise<boolean> {
    this.busy.set(true);
    const outcome = await this.feedback.whileLoading(async () => {
      try {
        const answer = await firstValueFrom(steps.send());
        return steps.accepts && !steps.accepts(answer) ? { error: null } : { answer };
      } catch (error: unknown) {
        return { error };
      } finally {
        this.busy.set(false);
      }
    });

    if ('answer' in outcome) {
      // The service took what was sent, so its earlier word on any field no longer holds.
      this.fieldMessages.set({});
      await steps.succeeded(outcome.answer as A);
      return true;
    }
    const failure = toRequestFailure(outcome.error);
    if (failure.status === 422 && this.rules.fieldErrors !== 'none') {
      const body = parseBody(failure.body);
      this.fieldMessages.update((current) => withFieldErrors(current, body, this.keeps()));
      if (this.screen) focusFirstInvalid(this.screen, this.injector);
      await steps.refused?.(body);
    } else if (reachedNoOne(failure.status) && this.feedback.offline()) {
      // No answer because the device is offline: it says so in place of the screen's own failure texts.
      await this.feedback.alertOffline();
    } else {
      // A refused answer (`accepts`) comes as a null error: the service did answer.
      await steps.failed(outcome.error === null || failure.status !== 0);
    }
    return false;
  }

  /** A control by its own name (never read as a dotted path). */
  private control(name: string): AbstractControl | undefined {
    const controls: Record<string, AbstractControl> = this.form.controls;
    return Object.hasOwn(controls, name) ? controls[name] : undefined;
  }

  private keeps(): (field: string) => boolean {
    return this.rules.fieldErrors === 'controls' ? (field) => Object.hasOwn(this.form.controls, field) : () => true;
  }
}

/**
 * The messages of a 422 answer laid over the earlier ones: a field keeps its earlier message until an
 * answer brings a new one for it. `keeps` picks the fields a screen keeps.
 */
export function withFieldErrors(
  current: FormErrors,
  body: unknown,
  keeps: (field: string) => boolean = () => true,
): FormErrors {
  const next: Record<string, string> = { ...current };
  for (const { field, message } of fieldErrorsOf(body)) {
    if (keeps(field)) next[field] = message;
  }
  return next;
}

/** A 422 body read as text (requests whose answers are not read) holds its field list as JSON text. */
function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}
