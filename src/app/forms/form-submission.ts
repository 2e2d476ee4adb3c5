import { inject, Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { firstValueFrom, Observable } from 'rxjs';
import { ModuleResponse } from '../core/module-api.service';
import { ScreenFeedback } from '../shell/screen-feedback.service';

/** Language keys of the two alerts that end a submission. */
export interface SubmissionTexts {
  readonly successTitle: string;
  readonly successMessage: string;
  readonly errorTitle: string;
  readonly errorMessage: string;
}

/** The record of all control values by control name, as `getRawValue()` gives it. */
export type FormValue<F extends FormGroup> = ReturnType<F['getRawValue']>;

export interface FormSubmissionOptions<F extends FormGroup> {
  readonly texts: SubmissionTexts;
  /**
   * Sends the form's values. The answer (a `ModuleResponse`, or a body already parsed) must be a JSON
   * object whose `success` is true; anything else, or a failure, ends in the error alert.
   */
  readonly send: (value: FormValue<F>) => Observable<unknown>;
}

/**
 * How a message form is sent: validation messages once a control was changed or a submit was
 * tried, one request at a time under a loading indicator, then a success alert (form emptied) or an
 * error alert (values kept).
 *
 * Create it where `inject` works (a field of the screen), so it lives and dies with the screen.
 */
export class FormSubmission<F extends FormGroup> {
  private readonly feedback = inject(ScreenFeedback);

  private readonly attempted = signal(false);
  private readonly busy = signal(false);
  /** Bumped on every change of the form's values or flags, so `hasError` is read anew. */
  private readonly formChanges = signal(0);

  /** A submission has been tried since the last success. */
  readonly submitAttempt: Signal<boolean> = this.attempted.asReadonly();
  /** A request is under way; the submit button is disabled meanwhile. */
  readonly submitting: Signal<boolean> = this.busy.asReadonly();

  constructor(
    readonly form: F,
    private readonly options: FormSubmissionOptions<F>,
  ) {
    form.events.pipe(takeUntilDestroyed()).subscribe(() => this.formChanges.update((count) => count + 1));
  }

  /** Whether the error line under control `name` shows: it is invalid and was changed, or a submit was tried. */
  hasError(name: keyof F['controls'] & string): boolean {
    this.formChanges();
    const control = this.form.get(name);
    return !!control && control.invalid && (control.dirty || this.attempted());
  }

  /** Checks the form and, when it is valid, sends `value`. Resolves to whether the service accepted it. */
  async submitForm(value: FormValue<F>): Promise<boolean> {
    if (this.busy()) return false;
    this.attempted.set(true);
    if (this.form.invalid) return false;

    this.busy.set(true);
    const accepted = await this.feedback.whileLoading(async () => {
      try {
        return isAccepted(await firstValueFrom(this.options.send(value)));
      } catch {
        // No network or a failure status: the error alert, like a refusal or an unreadable answer.
        return false;
      } finally {
        this.busy.set(false);
      }
    });

    await (accepted ? this.success() : this.error());
    return accepted;
  }

  /** Empties the form (values null, no flags, no error lines) and says the message went out. */
  async success(): Promise<void> {
    this.attempted.set(false);
    this.form.reset();
    await this.feedback.alert(this.options.texts.successTitle, this.options.texts.successMessage);
  }

  /** Says the message did not go out; the values stay for another try. */
  async error(): Promise<void> {
    await this.feedback.alert(this.options.texts.errorTitle, this.options.texts.errorMessage);
  }
}

/** An answer counts as accepted only when it is a JSON object whose `success` is true. */
function isAccepted(answer: unknown): boolean {
  let body = answer;
  if (answer instanceof ModuleResponse) {
    try {
      body = answer.json();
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
