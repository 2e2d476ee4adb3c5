import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * A valid e-mail address by the HTML standard's rule for `<input type="email">`: a local part of
 * the allowed characters, one "@", and a domain of dot-separated labels of at most 63 letters,
 * digits and inner hyphens.
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * Whether `text` is an e-mail address an `<input type="email">` accepts. Like the browser, line
 * breaks anywhere and white space at either end are dropped before the check, so an address that
 * the keyboard left a trailing space on passes on a plain text input too.
 */
export function isValidEmail(text: string): boolean {
  const cleaned = text.replace(/[\r\n]/g, '').replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '');
  return EMAIL_PATTERN.test(cleaned);
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Fails on null or the empty text; a text of spaces passes. */
export const requiredValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isEmpty(control.value) ? { required: true } : null;

/** Fails on a value that is not a well-formed e-mail address; an empty value is left to `requiredValidator`. */
export const emailValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isEmpty(control.value) || isValidEmail(String(control.value)) ? null : { email: true };

/** Fails on a text shorter than `length`; an empty value is left to `requiredValidator`. */
export function minLengthValidator(length: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (isEmpty(value)) return null;
    const actual = String(value).length;
    return actual < length ? { minlength: { requiredLength: length, actualLength: actual } } : null;
  };
}
