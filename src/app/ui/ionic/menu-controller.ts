// `@ionic/angular/menu-controller`, resolved here (tsconfig.json "paths"), for the reason in ./ion-nav.ts.
import { Injectable } from '@angular/core';
import { menuController } from './core-parts';
import { MenuController as MenuControllerBase } from '#ionic-common/providers/menu-controller.js';

@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
