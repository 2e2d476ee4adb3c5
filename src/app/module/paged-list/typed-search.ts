import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { debounceTime, Subject } from 'rxjs';

/** How long typing in a search field pauses before the search runs by itself. */
export const SEARCH_PAUSE_MS = 400;

/**
 * The texts typed into a list's search field: `run` gets the text once typing pauses for
 * `SEARCH_PAUSE_MS`, unless a search started in between cancels it. Create it where `inject` works.
 */
export class TypedSearch {
  /** Texts typed into the search field; null cancels the one waiting for its pause. */
  private readonly typing = new Subject<string | null>();

  constructor(run: (text: string) => void) {
    this.typing.pipe(debounceTime(SEARCH_PAUSE_MS), takeUntilDestroyed(inject(DestroyRef))).subscribe((text) => {
      if (text !== null) run(text);
    });
  }

  typed(text: string): void {
    this.typing.next(text);
  }

  /** The text waiting for its pause is not searched for (a search or reload runs now). */
  cancel(): void {
    this.typing.next(null);
  }
}

/** The text of the search field an input or submit event came from. */
export function fieldText(event: Event): string {
  const field = event.target as { value?: unknown } | null;
  return typeof field?.value === 'string' ? field.value : '';
}
