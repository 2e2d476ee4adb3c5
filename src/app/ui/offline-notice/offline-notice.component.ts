import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkStatus } from '../../core/device/network-status';
import { KeptContent } from '../../core/kept-content';
import { AppLocale } from '../../i18n/app-locale';
import { formatIn } from '../../i18n/formats';

/**
 * The small notice shown over every screen while the device is offline: since when, and, once a
 * screen shows answers kept on the device, when they were saved. Taps pass through it.
 */
@Component({
  selector: 'offline-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styles: `
    :host {
      position: fixed;
      inset-inline: 8px;
      /* Above a bottom tab bar (its height is set while one shows), else above the safe area. */
      bottom: calc(8px + max(var(--app-bottom-bar, 0px), var(--ion-safe-area-bottom, 0px)));
      z-index: 30000;
      display: flex;
      justify-content: center;
      pointer-events: none;
    }

    p {
      margin: 0;
      padding: 6px 12px;
      border-radius: 16px;
      background: #222428;
      color: #ffffff;
      font-size: 0.8125rem;
      line-height: 1.4;
      text-align: center;
      box-shadow: 0 2px 6px rgb(0 0 0 / 30%);
    }
  `,
  template: `
    @if (since(); as since) {
      <p role="status">
        @if (saved(); as saved) {
          {{ 'network.offline_kept' | translate: { time: since, saved: saved } }}
        } @else {
          {{ 'network.offline_since' | translate: { time: since } }}
        }
      </p>
    }
  `,
})
export class OfflineNoticeComponent {
  private readonly network = inject(NetworkStatus);
  private readonly kept = inject(KeptContent);
  private readonly locale = inject(AppLocale);

  protected readonly since = computed(() => this.time(this.network.offlineSince()));
  protected readonly saved = computed(() => this.time(this.kept.shownSavedAt()));

  /** The time of day, with the date before it when it is not today's. */
  private time(at: number | null): string | null {
    if (at === null) return null;
    const today = new Date().toDateString() === new Date(at).toDateString();
    return formatIn(at, today ? 'shortTime' : 'short', this.locale.id());
  }
}
