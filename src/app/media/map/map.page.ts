import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { navigate } from 'ionicons/icons';
import { LatLng, MapsPlatform, MapView } from '../../core/device/maps-platform';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { LinkOpener } from '../../ui/link-opener';
import { ScreenFeedback } from '../../ui/screen-feedback.service';

export interface MapPin {
  readonly position: LatLng;
  readonly content: string;
}

const BUBBLE_ID = 'iw';
const ZOOM = 14;

/** The maps site's search for `address`; on a phone the system hands it to the maps app. */
function mapsSiteLink(address: string): string {
  return `https://maps.google.com/?q=${encodeURIComponent(address)}`;
}

/** Where the business is: its address looked up once per screen, with one marker and its bubble. */
@Component({
  selector: 'page-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, IonButton, IonIcon, TranslatePipe, ModuleHeaderComponent],
})
export class MapPage extends ModulePage {
  private readonly maps = inject(MapsPlatform);
  private readonly feedback = inject(ScreenFeedback);
  private readonly links = inject(LinkOpener);

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapCanvas');

  /** The map view, once it is ready. */
  map: MapView | null = null;
  /** The address has been sent to the geocoder: it is looked up at most once per screen. */
  loaded = false;
  readonly markers = signal<MapPin[]>([]);
  readonly clickedMarker = { content: signal<string | null>(null) };
  /** The map platform could not be loaded: the screen shows the address as text instead. */
  protected readonly drawFailed = signal(false);

  /** Aborted when the screen closes: a platform still loading or a lookup under way lets go of it. */
  private readonly closing = new AbortController();

  constructor() {
    super();
    addIcons({ navigate });
    inject(DestroyRef).onDestroy(() => this.closing.abort());
    afterNextRender(() => void this.createMap());
  }

  /** The address to find; empty when the module has none. */
  protected get address(): string {
    const address = this.mod['address'];
    return typeof address === 'string' ? address.trim() : '';
  }

  onMapReady(map: MapView): void {
    this.map = map;
    void this.setMarker(map);
  }

  /** Ionic reports the screen active again. */
  ionViewDidEnter(): void {
    if (this.map) void this.setMarker(this.map);
  }

  /** Looks the address up (once) and places its marker at the first result. */
  async setMarker(map: MapView | null): Promise<void> {
    if (!map || this.loaded || !this.address) return;
    this.loaded = true;
    const address = this.address;
    const { signal } = this.closing;
    // A step back takes the wait away and drops the lookup; the screen then tries again when it shows.
    const outcome = await this.feedback.whileLoadingDroppable((dropped) =>
      this.maps.geocode(address, AbortSignal.any([signal, dropped])).catch(() => null),
    );
    if (!outcome) this.loaded = false;
    const answer = outcome?.value;
    if (!answer || signal.aborted) return;
    const [first] = answer.positions;
    if (!first) {
      await this.feedback.alert('map.error.title', answer.ok ? 'map.error.not_found' : 'map.error.load_failed');
      return;
    }
    const pin: MapPin = { position: first, content: String(this.mod['address']) };
    const marker = map.addMarker(pin.position, () => this.markerClicked(pin.content, marker));
    this.markers.set([pin]);
    map.setCenter(pin.position);
    map.setZoom(ZOOM);
  }

  markerClicked(content: string, marker: Parameters<MapView['openBubble']>[1]): void {
    this.clickedMarker.content.set(content);
    this.map?.openBubble(BUBBLE_ID, marker, content);
  }

  private async createMap(): Promise<void> {
    const element = this.mapElement()?.nativeElement;
    if (!element || !this.address) return;
    let map: MapView;
    try {
      map = await this.maps.createMap(element, this.closing.signal);
    } catch {
      if (this.closing.signal.aborted) return;
      this.drawFailed.set(true);
      await this.feedback.alert('map.error.title', 'map.error.load_failed');
      return;
    }
    if (!this.closing.signal.aborted) this.onMapReady(map);
  }

  protected async openInMaps(): Promise<void> {
    await this.links.open(mapsSiteLink(this.address));
  }
}
