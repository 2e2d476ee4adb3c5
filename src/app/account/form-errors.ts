import { WritableSignal } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { toRequestFailure } from '../core/http/request-failure';
import { fieldErrorsOf } from './account.model';

/** Messages the service sent for fields in a 422 answer, by field name. */
export type FormErrors = Readonly<Record<string, string>>;

/**
 * Whether a control's error line shows on the sign-up and profile screens: after a submit attempt,
 * whenever it is invalid; before, only once the user has both changed it and left it.
 */
export function hasError(control: AbstractControl | null | undefined, submitAttempt: boolean): boolean {
  if (!control?.invalid) return false;
  return submitAttempt || (control.dirty && control.touched);
}

/**
 * The messages of a 422 answer laid over the earlier ones: a field keeps its earlier message until an
 * answer brings a new one for it. `accepts` picks the fields a screen keeps.
 */
export function withFieldErrors(
  current: FormErrors,
  body: unknown,
  accepts: (field: string) => boolean = () => true,
): FormErrors {
  const next: Record<string, string> = { ...current };
  for (const { field, message } of fieldErrorsOf(body)) {
    if (accepts(field)) next[field] = message;
  }
  return next;
}

/** Accepts the fields that name one of the form's own controls (and nothing an object inherits). */
export function controlOf(form: FormGroup): (field: string) => boolean {
  return (field) => Object.hasOwn(form.controls, field);
}

/**
 * Takes the field messages of a failed request into `errors` when the service refused fields (422),
 * laid over the earlier ones as `withFieldErrors` does. False for any other failure (no network, a
 * server error), which the screen answers with its own alert.
 */
export function takeFieldErrors(
  errors: WritableSignal<FormErrors>,
  error: unknown,
  accepts?: (field: string) => boolean,
): boolean {
  const failure = toRequestFailure(error);
  if (failure.status !== 422) return false;
  errors.update((current) => withFieldErrors(current, failure.body, accepts));
  return true;
}
