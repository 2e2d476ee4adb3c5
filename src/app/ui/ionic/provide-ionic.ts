import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from './core-parts';
import { AngularDelegate } from '#ionic-common/providers/angular-delegate.js';
import { ConfigToken } from '#ionic-common/providers/config.js';
import { trustedTypes } from '../../core/trusted-types';
import { iconMarkup } from './icon-markup';

/**
 * Ionic's set-up for an app that navigates with ion-nav alone: what `provideIonicAngular` provides, less
 * the router outlet's input binding, and built from the providers' own files so that Angular's router and
 * forms stay out of the start-up chunk (see ./ion-nav.ts). `useSetInputAPI` sets the navigation
 * parameters of a pushed screen through its signal inputs.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated, except under this class (no hydration in this build).
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      allowIconMarkup();
      initialize(config);
    }),
  ]);
}

/**
 * Ionic's icons put their SVG into the page as plain text and have no Trusted Types policy of their own:
 * the page's default policy passes an icon's outline and nothing else (see ./icon-markup.ts). It makes no
 * script or script address: such a sink still refuses plain text.
 */
function allowIconMarkup(): void {
  const factory = trustedTypes();
  if (!factory || factory.defaultPolicy) return;
  factory.createPolicy('default', { createHTML: (markup: string) => iconMarkup(markup) });
}
