// `@ionic/angular/ion-nav`, resolved here (tsconfig.json "paths"): Ionic's own nav, built on the nav
// directive's own file instead of the `@ionic/angular/common` barrel. The barrel re-exports Ionic's form
// controls and router outlet, which would pull Angular's forms and router into the start-up chunk.
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  inject,
  Injector,
  NgZone,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { IonNav as IonNavBase } from '#ionic-common/directives/navigation/nav.js';
import { AngularDelegate } from '#ionic-common/providers/angular-delegate.js';

@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonNav extends IonNavBase {
  constructor() {
    defineCustomElement();
    super(
      inject(ElementRef),
      inject(EnvironmentInjector),
      inject(Injector),
      inject(AngularDelegate),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
