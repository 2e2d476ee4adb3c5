/*
 * Stands in for Ionic's overlay controllers and navigation stack in tests, recording calls instead
 * of showing anything. `provideFakeOverlays` builds one set of fakes and registers those same
 * objects under Ionic's injection tokens, so what a screen does through injection can be read from
 * `overlays`. Alerts and toasts keep only their options, while loading indicators and modals also
 * keep the overlay handed out, which lets a test dismiss a modal through `made` with the data the
 * screen awaits.
 */
import { Provider, Type } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { type AlertOptions, type ModalOptions, type ToastOptions } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** An alert, loading indicator, toast or modal that only records what is done with it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  /**
   * Set by the promise executor below, which runs synchronously during construction. Keep this
   * declaration first: with native class fields, declaring it later would reset it to undefined.
   */
  private gone!: (detail: { data?: unknown; role?: string }) => void;
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.gone = resolve));

  async present(): Promise<void> {
    this.presented = true;
  }

  /**
   * The first call decides the result; later ones still return true, but their data and role are
   * dropped because the promise has settled.
   */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    this.gone({ data, role });
    return true;
  }

  /**
   * Can be called before or after `dismiss`, and stays pending until then. `T` is a cast, not a
   * check.
   */
  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.didDismiss as Promise<{ data?: T; role?: string }>;
  }
}

class FakeAlertController {
  readonly alerts: AlertOptions[] = [];

  async create(options: AlertOptions): Promise<FakeOverlay> {
    this.alerts.push(options);
    return new FakeOverlay();
  }

  /** Header and message of each alert, in order. */
  texts(): Array<[string | undefined, unknown]> {
    return this.alerts.map((alert) => [alert.header, alert.message]);
  }
}

class FakeLoadingController {
  readonly indicators: FakeOverlay[] = [];

  async create(): Promise<FakeOverlay> {
    const indicator = new FakeOverlay();
    this.indicators.push(indicator);
    return indicator;
  }

  /** Indicators presented and not dismissed. */
  showing(): number {
    // With three created, two of them presented and one of those dismissed, this gives 1.
    return this.indicators.filter((indicator) => indicator.presented && !indicator.dismissed).length;
  }
}

export class FakeToastController {
  readonly toasts: ToastOptions[] = [];

  async create(options: ToastOptions): Promise<FakeOverlay> {
    this.toasts.push(options);
    return new FakeOverlay();
  }
}

class FakeModalController {
  readonly modals: ModalOptions[] = [];
  /** The modals made, in the order of `modals`. */
  readonly made: FakeOverlay[] = [];
  dismissals = 0;

  async create(options: ModalOptions): Promise<FakeOverlay> {
    this.modals.push(options);
    const modal = new FakeOverlay();
    this.made.push(modal);
    return modal;
  }

  /**
   * Only counts: the overlays in `made` stay undismissed and their `onDidDismiss` pending.
   */
  async dismiss(): Promise<boolean> {
    this.dismissals++;
    return true;
  }
}

/** The nearest navigation stack, recording pushes and pops. */
class FakeNav {
  readonly pushed: Array<{ component: Type<unknown>; params?: unknown }> = [];
  pops = 0;

  async push(component: Type<unknown>, params?: unknown): Promise<boolean> {
    this.pushed.push({ component, params });
    return true;
  }

  /**
   * Leaves `pushed` alone, so two pushes and a pop give two entries and `pops` at 1.
   */
  async pop(): Promise<boolean> {
    this.pops++;
    return true;
  }
}

export interface FakeOverlays {
  alerts: FakeAlertController;
  loading: FakeLoadingController;
  toasts: FakeToastController;
  modals: FakeModalController;
  nav: FakeNav;
}

/** Fakes for Ionic's overlay controllers and the screen's navigation stack. */
export function provideFakeOverlays(): { overlays: FakeOverlays; providers: Provider[] } {
  const overlays: FakeOverlays = {
    alerts: new FakeAlertController(),
    loading: new FakeLoadingController(),
    toasts: new FakeToastController(),
    modals: new FakeModalController(),
    nav: new FakeNav(),
  };
  return {
    overlays,
    providers: [
      { provide: AlertController, useValue: overlays.alerts },
      { provide: LoadingController, useValue: overlays.loading },
      { provide: ToastController, useValue: overlays.toasts },
      { provide: ModalController, useValue: overlays.modals },
      { provide: IonNav, useValue: overlays.nav },
    ],
  };
}
