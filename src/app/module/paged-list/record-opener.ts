import { inject } from '@angular/core';
import { firstValueFrom, fromEvent, Observable, takeUntil } from 'rxjs';
import { ScreenFeedback } from '../../ui/screen-feedback.service';

/**
 * Opens a list's items through their full records, one at a time. Create it where `inject` works;
 * `gone` is aborted when the screen goes (a record that comes after is dropped).
 */
export class RecordOpener {
  private readonly feedback = inject(ScreenFeedback);
  private opening = false;

  constructor(private readonly gone: AbortSignal) {}

  /**
   * Under a loading indicator `record` is fetched, then `show` gets it (pushes the detail). A failure
   * calls `failed` (the loading-error alert) and shows nothing. A step back while it loads takes the
   * indicator away and drops the record. A second tap while one record is on its way is ignored.
   */
  async open<R>(record: Observable<R>, show: (full: R) => unknown, failed: () => Promise<void>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const outcome = await this.feedback.whileLoadingDroppable(async (dropped) => {
        try {
          return { value: await firstValueFrom(record.pipe(takeUntil(fromEvent(dropped, 'abort')))) };
        } catch {
          return null;
        }
      });
      if (!outcome || this.gone.aborted) return;
      const full = outcome.value;
      if (full) await show(full.value);
      else await failed();
    } finally {
      this.opening = false;
    }
  }
}
