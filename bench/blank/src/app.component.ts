/*
 * Draws the frame of a small Ionic app: a side menu listing page names, and a router outlet in
 * which the routed page appears.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/**
 * `contentId` must equal the outlet's id, `main-content`, since the menu finds its content by it.
 * With `autoHide` off, the entries stay visible even while the menu is inactive.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonLabel,
    IonRouterOutlet,
  ],
  template: `
    <ion-app>
      <ion-menu contentId="main-content">
        <ion-header>
          <ion-toolbar><ion-title>Menu</ion-title></ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            @for (page of pages; track page) {
              <ion-menu-toggle [autoHide]="false">
                <ion-item button
                  ><ion-label>{{ page }}</ion-label></ion-item
                >
              </ion-menu-toggle>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-router-outlet id="main-content" />
    </ion-app>
  `,
})
export class AppComponent {
  readonly pages = ['Home', 'About', 'Contact'];
}
