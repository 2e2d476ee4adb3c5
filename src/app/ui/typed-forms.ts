import { DestroyRef, inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** What is asked of a form: whether the user has typed in it since it was built or last emptied. */
export interface TypedForm {
  readonly dirty: boolean;
}

/**
 * The forms of the screens alive now, so that nothing app-wide (a reload into a new version) throws
 * away what the user typed.
 */
@Injectable({ providedIn: 'root' })
export class TypedForms {
  private readonly forms = new Set<TypedForm>();
  private readonly gone = new Subject<void>();

  /** A form's screen has gone (and what was typed in it with it). */
  readonly released: Observable<void> = this.gone.asObservable();

  /** Follows `form` for as long as the screen that holds it lives (call it where `inject` works). */
  follow(form: TypedForm): void {
    this.forms.add(form);
    inject(DestroyRef).onDestroy(() => {
      this.forms.delete(form);
      this.gone.next();
    });
  }

  /** Whether any form alive holds typed values. */
  anyTyped(): boolean {
    return [...this.forms].some((form) => form.dirty);
  }
}
