import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { fromEvent, merge, Subscription } from 'rxjs';
import { AppVersions } from '../core/device/app-versions';
import { LateFeedback } from '../ui/late-feedback';
import { TypedForms } from '../ui/typed-forms';

/** How long the offer to reload stays on screen. */
const OFFER_MS = 15_000;

/**
 * Offers to reload once a newer build of the app is ready. Never while a form holds typed values
 * (a reload would lose them): the offer then waits until a form's screen has gone or the user has
 * moved to another screen, with nothing typed anywhere.
 */
@Injectable({ providedIn: 'root' })
export class NewVersionNotice {
  private readonly versions = inject(AppVersions);
  private readonly forms = inject(TypedForms);
  private readonly feedback = inject(LateFeedback);
  private readonly document = inject(DOCUMENT);
  private waiting: Subscription | null = null;
  private offered = false;

  watch(): Subscription {
    return this.versions.ready.subscribe(() => this.offerWhenFree());
  }

  private offerWhenFree(): void {
    if (this.offered || this.waiting) return;
    if (!this.forms.anyTyped()) {
      void this.offer();
      return;
    }
    this.waiting = merge(fromEvent(this.document, 'ionNavDidChange'), this.forms.released).subscribe(() => {
      if (this.forms.anyTyped()) return;
      this.waiting?.unsubscribe();
      this.waiting = null;
      void this.offer();
    });
  }

  private async offer(): Promise<void> {
    this.offered = true;
    const feedback = await this.feedback.prepare().catch(() => null);
    if (await feedback?.offer('network.new_version', 'network.reload', OFFER_MS)) await this.versions.useNewest();
  }
}
