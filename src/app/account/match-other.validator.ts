import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export const MATCH_OTHER_MISSING = 'matchOtherValidator(): other control was not found in parent group';

/**
 * A validator for a control that must hold the same text as the sibling `otherControlName` of its
 * group (a repeated password). Outside a group it passes. On its first run inside a group it finds
 * the sibling and re-validates its own control whenever the sibling's value changes, so editing the
 * first field alone updates the repeat's error. Fails with `matchOther`.
 *
 * The texts are compared exactly; null and the empty text both mean "nothing typed" and are equal, so
 * a field typed in and cleared again still matches one never touched.
 *
 * One validator made by this serves one control only.
 */
export function matchOtherValidator(otherControlName: string): ValidatorFn {
  let own: AbstractControl | null = null;
  let other: AbstractControl | null = null;

  return (control: AbstractControl): ValidationErrors | null => {
    if (!control.parent) return null;

    if (!own || !other) {
      const sibling = control.parent.get(otherControlName);
      if (!sibling) throw new Error(MATCH_OTHER_MISSING);
      own = control;
      other = sibling;
      const revalidated = own;
      sibling.valueChanges.subscribe(() => revalidated.updateValueAndValidity());
    }

    return textOf(other.value) === textOf(control.value) ? null : { matchOther: true };
  };
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
