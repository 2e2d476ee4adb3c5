import { afterNextRender, DestroyRef, Directive, effect, ElementRef, inject, Injector, input } from '@angular/core';

let nextId = 0;

/** A page-wide unique id for the error lines of one field group (`prefix-1`, `prefix-2`, …). */
export function fieldIdBase(prefix: string): string {
  nextId += 1;
  return `${prefix}-${nextId}`;
}

/** An Ionic text field, whose own `<input>` or `<textarea>` lies in the page (no shadow root). */
interface TextField extends HTMLElement {
  getInputElement(): Promise<HTMLInputElement | HTMLTextAreaElement>;
}

function isTextField(element: HTMLElement): element is TextField {
  return typeof (element as Partial<TextField>).getInputElement === 'function';
}

const INVALID = 'aria-invalid';
const DESCRIBED = 'aria-describedby';

/**
 * Ties a text field (`ion-input`, `ion-textarea`) to the error line under it, for screen readers: while
 * `fieldError` holds the line's id, the field's own input is `aria-invalid` and described by that line;
 * otherwise it is neither. The field is marked `data-invalid` meanwhile, which is how
 * `focusFirstInvalid` finds it after a failed submit.
 *
 * Ionic writes its own `aria-invalid` on the input from the classes of a touched, invalid control, a
 * rule that knows nothing of when the screen shows a line; the screen's rule wins.
 */
@Directive({
  selector: '[fieldError]',
  host: { '[attr.data-invalid]': 'fieldError() ? "" : null' },
})
export class FieldErrorDirective {
  /** The id of the error line while it shows under the field; null or empty otherwise. */
  readonly fieldError = input<string | null | undefined>(null);

  private native: HTMLInputElement | HTMLTextAreaElement | null = null;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const keep = new MutationObserver(() => this.apply());
    inject(DestroyRef).onDestroy(() => keep.disconnect());
    afterNextRender(() => {
      if (!isTextField(host)) return;
      void host.getInputElement().then((native) => {
        this.native = native;
        keep.observe(native, { attributes: true, attributeFilter: [INVALID, DESCRIBED] });
        this.apply();
      });
    });
    effect(() => {
      this.fieldError();
      this.apply();
    });
  }

  private apply(): void {
    const native = this.native;
    if (!native) return;
    const line = this.fieldError() || null;
    setAttribute(native, INVALID, line ? 'true' : null);
    setAttribute(native, DESCRIBED, line);
  }
}

function setAttribute(element: Element, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

interface Focusable extends HTMLElement {
  setFocus(): Promise<void>;
}

/**
 * Once the screen has drawn its error lines, moves focus to the first field in `root` marked
 * `data-invalid` (see `FieldErrorDirective`), in the order the screen shows them.
 */
export function focusFirstInvalid(root: HTMLElement, injector: Injector): void {
  afterNextRender(
    () => {
      const field = root.querySelector<HTMLElement>('[data-invalid]');
      if (!field) return;
      // A group of check boxes is entered at its first box.
      const target: Partial<Focusable> & HTMLElement = field.matches('[role="group"]')
        ? (field.querySelector<HTMLElement>('ion-checkbox') ?? field)
        : field;
      if (typeof target.setFocus === 'function') void target.setFocus();
      else target.focus();
    },
    { injector },
  );
}
