import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';

/**
 * Ionic's side menu, whose element is defined only when it is first enabled. Only the side-menu layout
 * enables it, and its code (the menu, its backdrop, gesture and animations) would otherwise load before
 * the first screen in every layout.
 *
 * Until then `ion-menu` is an element the browser does not know: the root's styles hide it, the menu
 * controller finds no menu, and the properties set on it (`allow`) are taken over once it is defined.
 * Its attributes are written in Ionic's own spelling (`content-id`), since no wrapper maps them. It
 * starts disabled as a property, not an attribute: an attribute would be read again at the definition,
 * over what `allow` set before it.
 */
@Component({
  selector: 'ion-menu',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LateMenu {
  private readonly element = inject<ElementRef<HTMLIonMenuElement>>(ElementRef).nativeElement;
  private defining: Promise<void> | null = null;
  private readonly enabledOnce = signal(false);

  /** Whether the menu has been enabled at all: until then there is nothing worth drawing in it. */
  readonly inUse = this.enabledOnce.asReadonly();

  constructor() {
    this.element.disabled = true;
  }

  /**
   * Enables or disables the menu on the element at once; the first enabling defines it. A definition
   * whose code could not be had is tried again at the next enabling.
   */
  allow(allowed: boolean): void {
    this.element.disabled = !allowed;
    if (!allowed) return;
    this.enabledOnce.set(true);
    this.defining ??= import('@ionic/core/components/ion-menu.js').then(
      ({ defineCustomElement }) => defineCustomElement(),
      () => {
        this.defining = null;
      },
    );
  }
}
