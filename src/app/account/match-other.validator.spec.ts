/*
 * Checks the validator on real Angular form controls: outside a group, with the sibling missing,
 * over pairs of texts, and after an edit of the sibling alone. A control first runs its validator
 * while it is being constructed, before it has a parent, so the tests call
 * `updateValueAndValidity()` once the group exists; that run finds the sibling and subscribes to
 * it.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { MATCH_OTHER_MISSING, matchOtherValidator } from './match-other.validator';

function passwords(password: string | null, repeat: string | null) {
  return new FormGroup({
    password: new FormControl(password),
    passwordRepeat: new FormControl(repeat, matchOtherValidator('password')),
  });
}

describe('matchOtherValidator', () => {
  it('passes while its control is not in a group', () => {
    expect(new FormControl('x', matchOtherValidator('password')).errors).toBeNull();
  });

  it('raises a programming error when the sibling is missing', () => {
    const group = new FormGroup({ passwordRepeat: new FormControl('x', matchOtherValidator('password')) });
    expect(() => group.controls.passwordRepeat.updateValueAndValidity()).toThrow(MATCH_OTHER_MISSING);
  });

  it.each([
    ['two nulls', null, null, null],
    ['null and the empty text', null, '', null],
    ['equal texts', 'abcd', 'abcd', null],
    ['texts that differ only in case', 'abcd', 'ABCD', { matchOther: true }],
    ['texts that differ only in spaces', 'abcd', 'abcd ', { matchOther: true }],
    ['a text and null', 'abcd', null, { matchOther: true }],
  ])('compares %s', (_label, password, repeat, errors) => {
    const group = passwords(password, repeat);
    group.controls.passwordRepeat.updateValueAndValidity();
    expect(group.controls.passwordRepeat.errors).toEqual(errors);
  });

  it('re-validates the repeat when only the sibling changes', () => {
    const group = passwords('abcd', 'abcd');
    // This run makes the subscription; without it the `setValue` below would leave the repeat's
    // errors at null.
    group.controls.passwordRepeat.updateValueAndValidity();
    group.controls.password.setValue('abcde');
    expect(group.controls.passwordRepeat.errors).toEqual({ matchOther: true });
    expect(group.valid).toBe(false);
    group.controls.password.setValue('abcd');
    expect(group.valid).toBe(true);
  });
});
