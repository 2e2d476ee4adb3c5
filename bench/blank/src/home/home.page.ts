/*
 * Shows a grid of captioned icon tiles under a toolbar with a menu button. One table of names and
 * icons feeds both the icon registration and the template, so a tile is added there alone.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  calendar,
  car,
  gift,
  globe,
  home,
  images,
  informationCircle,
  location,
  logoFacebook,
  mail,
  newspaper,
  videocam,
} from 'ionicons/icons';

/**
 * Pairs of icon name and icon data, in drawing order. The start-up benchmarks time the 12th tile's
 * icon, so the count matters.
 */
const TILES: Array<[string, string]> = [
  ['home', home],
  ['information-circle', informationCircle],
  ['images', images],
  ['globe', globe],
  ['videocam', videocam],
  ['logo-facebook', logoFacebook],
  ['newspaper', newspaper],
  ['location', location],
  ['mail', mail],
  ['calendar', calendar],
  ['gift', gift],
  ['car', car],
];

/**
 * A tile width of 33.3333% puts three in a row, so 12 tiles make four rows.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonIcon],
  styles: `
    .tiles {
      display: flex;
      flex-wrap: wrap;
      padding: 8px 0;
    }
    .tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 33.3333%;
      padding: 8px 4px;
    }
    .tile-box {
      display: flex;
      justify-content: center;
      align-items: center;
      width: 80px;
      height: 80px;
      border-radius: 22%;
      background: #5c361d;
      color: #fdf3e4;
      font-size: 50px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Blank</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="tiles">
        @for (tile of tiles; track tile) {
          <div class="tile">
            <span class="tile-box"><ion-icon [name]="tile" /></span>
            <span>{{ tile }}</span>
          </div>
        }
      </div>
    </ion-content>
  `,
})
export class HomePage {
  /**
   * Each name serves as icon name, caption and tracking key, so it must be unique.
   */
  readonly tiles = TILES.map(([name]) => name);

  /**
   * Registers the icons before the template renders, so `ion-icon` can resolve each by name.
   */
  constructor() {
    addIcons(Object.fromEntries(TILES));
  }
}
