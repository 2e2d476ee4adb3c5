import { Injectable, signal, Signal } from '@angular/core';
import { Network } from '@capacitor/network';

/**
 * Whether the device has a network connection, as the device tells it. Screens show what was kept on
 * the device while it has none, and a request that fails then is told as "offline". The browser's
 * unless the device facilities say otherwise.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebNetworkStatus() })
export abstract class NetworkStatus {
  /** True until the device says otherwise. */
  abstract readonly online: Signal<boolean>;
  /** When the connection went (milliseconds since the epoch); null while online. */
  abstract readonly offlineSince: Signal<number | null>;
}

/** Keeps `online` and `offlineSince` together, for the implementations below. */
abstract class TrackedNetworkStatus extends NetworkStatus {
  private readonly onlineState = signal(true);
  private readonly sinceState = signal<number | null>(null);
  readonly online = this.onlineState.asReadonly();
  readonly offlineSince = this.sinceState.asReadonly();

  protected follow(connected: boolean): void {
    if (connected === this.onlineState()) return;
    this.sinceState.set(connected ? null : Date.now());
    this.onlineState.set(connected);
  }
}

/** The installed app: the Network plugin's status and its change events. */
@Injectable()
export class CapacitorNetworkStatus extends TrackedNetworkStatus {
  constructor() {
    super();
    void Network.addListener('networkStatusChange', (status) => this.follow(status.connected)).catch(() => undefined);
    Network.getStatus().then(
      (status) => this.follow(status.connected),
      () => undefined,
    );
  }
}

/** A browser: `navigator.onLine` and the window's online and offline events. */
@Injectable()
export class WebNetworkStatus extends TrackedNetworkStatus {
  constructor() {
    super();
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => this.follow(true));
    window.addEventListener('offline', () => this.follow(false));
    this.follow(navigator.onLine !== false);
  }
}
