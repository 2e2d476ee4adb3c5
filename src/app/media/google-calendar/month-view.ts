import { DestroyRef, effect, Injector, Signal, untracked } from '@angular/core';
import { Calendar, type CalendarOptions } from 'fullcalendar';

/**
 * Draws a calendar on `host` with `options` and keeps it in step with them: a change hands the
 * calendar only the options that changed (each compared by identity), so it redraws what they touch
 * and nothing else. The calendar is taken down with the screen that `injector` belongs to.
 */
export function showMonthView(host: HTMLElement, options: Signal<CalendarOptions>, injector: Injector): Calendar {
  let shown = untracked(options);
  const calendar = new Calendar(host, shown);
  let gone = false;

  // Inside Ionic's content the calendar measures itself only once the content is ready and laid out.
  const content = host.closest('ion-content');
  const draw = () => {
    if (!gone) calendar.render();
  };
  if (content && typeof content.componentOnReady === 'function')
    void content.componentOnReady().then(() => requestAnimationFrame(draw));
  else draw();

  effect(
    () => {
      const next = options();
      const names = Object.keys({ ...shown, ...next }) as (keyof CalendarOptions)[];
      const changed = names.filter((name) => shown[name] !== next[name]);
      shown = next;
      if (changed.length) calendar.resetOptions(next, changed);
    },
    { injector },
  );
  injector.get(DestroyRef).onDestroy(() => {
    gone = true;
    calendar.destroy();
  });
  return calendar;
}
