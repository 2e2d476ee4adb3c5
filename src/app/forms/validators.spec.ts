/*
 * Runs each validator on a real `FormControl` and checks whether it leaves errors, with emphasis
 * on how empty values and white space are treated.
 */
import { FormControl } from '@angular/forms';
import { emailValidator, minLengthValidator, requiredValidator } from './validators';

/**
 * The control validates itself on construction, so its errors can be read at once; null means the
 * value passed.
 */
const errorsOf = (validator: Parameters<FormControl['setValidators']>[0], value: unknown) =>
  new FormControl(value, validator).errors;

describe('validators', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['   ', true],
    ['a', true],
  ])('required: %j passes = %s', (value, passes) => {
    expect(errorsOf(requiredValidator, value) === null).toBe(passes);
  });

  // The full grammar is compared with the browser's own e-mail input end to end; these pin the rule's shape.
  it.each([
    [null, true],
    ['', true],
    ['ana@example.com', true],
    ['a@b', true],
    ['a@b.c ', true],
    ['   ', false],
    ['ana.example.com', false],
    ['a@b..c', false],
    ['a b@c', false],
    [`a@${'x'.repeat(64)}`, false],
  ])('e-mail: %j passes = %s', (value, passes) => {
    // The 64-character label fails because the pattern allows 1 + 61 + 1 = 63.
    expect(errorsOf(emailValidator, value) === null).toBe(passes);
  });

  // Four spaces are not empty, so they are counted and fall short: 4 < 5.
  it.each([
    [null, true],
    ['', true],
    ['abcd', false],
    ['abcde', true],
    ['    ', false],
  ])('minimum length 5: %j passes = %s', (value, passes) => {
    expect(errorsOf(minLengthValidator(5), value) === null).toBe(passes);
  });
});
