import { Injectable, inject } from '@angular/core';
import { type ToastOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { NetworkStatus } from '../core/device/network-status';
import { DROPPABLE_LOADING } from './droppable-loading';

export type ToastPosition = NonNullable<ToastOptions['position']>;

/** A toast's button: the text of a language key and what a tap on it does. */
export interface ToastAction {
  readonly textKey: string;
  readonly run: () => unknown;
}

/** Where a toast stands: `position`, and the element it keeps clear of (above it at the bottom, under it at the top). */
export interface ToastPlace {
  readonly position: ToastPosition;
  readonly anchor?: HTMLElement;
}

/** How screens tell the user something: a modal alert with one button "OK", the loading indicator, a toast. */
@Injectable({ providedIn: 'root' })
export class ScreenFeedback {
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkStatus);

  /** A modal alert with the texts of a title key and a message key, and the one button "OK". */
  alert(titleKey: string, messageKey: string): Promise<void> {
    return this.alertText(this.translate.instant(titleKey), this.translate.instant(messageKey));
  }

  /**
   * The alert of a request that failed (or of code that could not be fetched): while the device is
   * offline it says so, in place of the screen's own failure texts.
   */
  failed(titleKey: string, messageKey: string): Promise<void> {
    return this.offline() ? this.alertOffline() : this.alert(titleKey, messageKey);
  }

  /** The subtitle form of `failed`: the screen's own texts as title and subtitle while online. */
  failedSubtitle(titleKey: string, subtitleKey: string): Promise<void> {
    return this.offline() ? this.alertOffline() : this.alertSubtitle(titleKey, subtitleKey);
  }

  /** Whether the device is offline now. */
  offline(): boolean {
    return !this.network.online();
  }

  /** "You're offline…", in the user's language. */
  alertOffline(): Promise<void> {
    return this.alert('network.offline_title', 'network.offline_message');
  }

  /** A modal alert with a title and a message as they stand, and the one button "OK". */
  async alertText(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  /**
   * A modal alert with a title and a subtitle as they stand, the given lines as its message (each on a
   * line of its own, shown as text), and the one button "OK".
   */
  async alertLines(header: string, subHeader: string, lines: readonly string[]): Promise<void> {
    const alert = await this.alertCtrl.create({
      header,
      subHeader,
      message: lines.join('\n'),
      cssClass: 'alert-lines',
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** A modal alert with the texts of a title key and a subtitle key (no message), and the one button "OK". */
  async alertSubtitle(titleKey: string, subtitleKey: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant(titleKey),
      subHeader: this.translate.instant(subtitleKey),
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * Runs `work` under a loading indicator without text (named for screen readers), and dismisses the
   * indicator whatever the outcome. The indicator is up before the work starts, so a quick answer
   * cannot leave it behind.
   */
  async whileLoading<T>(work: () => Promise<T>): Promise<T> {
    const loading = await this.loadingCtrl.create({
      htmlAttributes: { 'aria-label': this.translate.instant('APP.LOADING') },
    });
    await loading.present();
    try {
      return await work();
    } finally {
      await loading.dismiss();
    }
  }

  /**
   * A toast with the text of a message key and one button with the text of `actionKey`, at the
   * bottom for `durationMs`; resolves to whether the button was pressed.
   */
  async offer(messageKey: string, actionKey: string, durationMs: number): Promise<boolean> {
    const toast = await this.toastCtrl.create({
      message: this.translate.instant(messageKey),
      duration: durationMs,
      position: 'bottom',
      buttons: [{ text: this.translate.instant(actionKey), role: 'accept' }],
    });
    await toast.present();
    return (await toast.onDidDismiss()).role === 'accept';
  }

  /**
   * Runs `work` under a loading indicator that a step back or a tap beside it takes away: `work`'s
   * signal then aborts and the answer is null. Otherwise as `whileLoading`, with the work's outcome
   * as `value`.
   */
  async whileLoadingDroppable<T>(work: (dropped: AbortSignal) => Promise<T>): Promise<{ value: T } | null> {
    const loading = await this.loadingCtrl.create({
      htmlAttributes: { 'aria-label': this.translate.instant('APP.LOADING') },
      cssClass: DROPPABLE_LOADING,
      backdropDismiss: true,
    });
    const drop = new AbortController();
    void loading.onDidDismiss().then(() => drop.abort());
    await loading.present();
    try {
      const value = await work(drop.signal);
      return drop.signal.aborted ? null : { value };
    } finally {
      if (!drop.signal.aborted) await loading.dismiss();
    }
  }

  /**
   * A toast with the text of a message key, shown for `durationMs` at `place` (a position, or a
   * position and the element it keeps clear of), with an optional button.
   */
  async toast(
    messageKey: string,
    durationMs: number,
    place: ToastPosition | ToastPlace,
    action?: ToastAction,
  ): Promise<void> {
    const { position, anchor } = typeof place === 'string' ? { position: place, anchor: undefined } : place;
    const toast = await this.toastCtrl.create({
      message: this.translate.instant(messageKey),
      duration: durationMs,
      position,
      positionAnchor: anchor,
      buttons: action
        ? [{ text: this.translate.instant(action.textKey), handler: () => void action.run() }]
        : undefined,
    });
    await toast.present();
  }
}
