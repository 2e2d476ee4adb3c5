import { DayKey } from './calendar-day';

/** How the month view marks each day cell with its calendar day. */
const DAY_CELL = '[role="gridcell"][data-date]';
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** What inside a day is tapped for itself: an event, the "more" link, any link or button. */
const OWN_TAP = '[role="button"], a, button';

/**
 * Follows taps on the days of the month view in `element`: a tap on a day, outside its events and
 * its "more" link, calls `tapped` with that day. Answers the function that stops.
 *
 * Ours rather than FullCalendar's date clicks: those come with its interaction plugin, whose touch
 * handling can leave listeners on the window that hold a closed calendar in memory.
 */
export function watchDayTaps(element: HTMLElement, tapped: (day: DayKey) => void): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || target.closest(OWN_TAP)) return;
    const day = target.closest<HTMLElement>(DAY_CELL)?.dataset['date'];
    if (day && DAY.test(day) && element.contains(target)) tapped(day);
  };
  element.addEventListener('click', onClick);
  return () => element.removeEventListener('click', onClick);
}
