// `@ionic/angular/modal-controller`, resolved here (tsconfig.json "paths"), for the reason in ./ion-nav.ts;
// provided in the root injector, so the start-up providers need not name it.
import { EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import type { ModalOptions } from '@ionic/core/components';
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { AngularDelegate } from '#ionic-common/providers/angular-delegate.js';
import { OverlayBaseController } from '#ionic-common/utils/overlay.js';

/**
 * Creates modals whose content Angular renders: every create() call adds a delegate built from the
 * three injected members to the caller's options.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    // Field initialisers run once super() has returned, so the base constructor cannot use the
    // injected members; create() can.
    super(modalController);
    defineCustomElement();
  }

  override create(opts: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    // The injector is taken out of the options because it goes to the delegate, not to the modal
    // element.
    const { injector: customInjector, ...rest } = opts;
    // The delegate follows the spread, so it replaces one given in the options.
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}
