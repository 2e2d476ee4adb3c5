/*
 * Covers when a field's error line shows and how the messages of a refused request are merged with
 * those already on screen. The merge is tested twice, first as a plain function on answer bodies
 * and then through takeFieldErrors, which adds the status check and writes to a signal.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { requiredValidator } from '../forms/validators';
import { FormErrors, hasError, takeFieldErrors, withFieldErrors } from './form-errors';

/**
 * A new control is pristine and untouched, so the flags set just the state a row needs. A null
 * value makes it invalid and "Ana" makes it valid.
 */
function control(value: string | null, flags: { dirty?: boolean; touched?: boolean }) {
  const result = new FormControl(value, requiredValidator);
  if (flags.dirty) result.markAsDirty();
  if (flags.touched) result.markAsTouched();
  return result;
}

describe('hasError', () => {
  // Before an attempt, dirty and touched are needed together; after one, being invalid is enough.
  // The last row shows that a valid control stays quiet whatever its flags.
  it.each([
    ['invalid, untouched, before an attempt', null, {}, false, false],
    ['invalid, changed but not left', null, { dirty: true }, false, false],
    ['invalid, left but not changed', null, { touched: true }, false, false],
    ['invalid, changed and left', null, { dirty: true, touched: true }, false, true],
    ['invalid, untouched, after an attempt', null, {}, true, true],
    ['valid, changed and left, after an attempt', 'Ana', { dirty: true, touched: true }, true, false],
  ])('%s', (_label, value, flags, submitAttempt, shown) => {
    expect(hasError(control(value, flags), submitAttempt)).toBe(shown);
  });

  it('is false for a control that does not exist', () => {
    expect(hasError(null, true)).toBe(false);
  });
});

describe('withFieldErrors', () => {
  // The entry with field 42 and the bare text are skipped without spoiling the valid one beside
  // them, and `email` stays because the answer does not mention it.
  it('lays new messages over the earlier ones and drops entries that are not field errors', () => {
    const errors = withFieldErrors({ email: 'Taken', name: 'Old' }, [
      { field: 'name', message: 'New' },
      { field: 42, message: 'bad' },
      'noise',
    ]);
    expect(errors).toEqual({ email: 'Taken', name: 'New' });
  });

  // The last body is shaped like a field error but is not inside a list, so it counts for nothing.
  it.each([null, 'Unprocessable', { field: 'email', message: 'x' }])('keeps the messages for a body %j', (body) => {
    expect(withFieldErrors({ email: 'Taken' }, body)).toEqual({ email: 'Taken' });
  });

  it('keeps only the fields the screen accepts', () => {
    const body = [
      { field: 'email', message: 'Taken' },
      { field: 'name', message: 'Ignored' },
    ];
    expect(withFieldErrors({}, body, (field) => field === 'email')).toEqual({ email: 'Taken' });
  });
});

describe('takeFieldErrors', () => {
  const REFUSAL = [
    { field: 'email', message: 'Taken' },
    { field: 'name', message: 'Too short' },
  ];

  it('lays a 422 answer over the earlier messages, keeping the fields the screen accepts', () => {
    const errors = signal<FormErrors>({ email: 'Old', phone: 'Kept' });
    const error = new HttpErrorResponse({ status: 422, error: REFUSAL });
    // All three outcomes at once: `email` is replaced, `name` is turned away by the filter, and
    // `phone` stays because the answer has nothing for it.
    expect(takeFieldErrors(errors, error, (field) => field !== 'name')).toBe(true);
    expect(errors()).toEqual({ email: 'Taken', phone: 'Kept' });
  });

  // The 500 row carries the same body as the 422 test, so it is the status, not the body, that
  // decides.
  it.each([
    ['a server error', new HttpErrorResponse({ status: 500, error: REFUSAL })],
    ['no answer', new HttpErrorResponse({ status: 0, error: null })],
    ['a failure that is not a response', new Error('boom')],
  ])('leaves the messages alone on %s', (_label, error) => {
    const errors = signal<FormErrors>({ email: 'Old' });
    expect(takeFieldErrors(errors, error)).toBe(false);
    expect(errors()).toEqual({ email: 'Old' });
  });
});
