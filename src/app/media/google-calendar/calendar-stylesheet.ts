/** The month view's own styles, built as a bundle of their own that no page carries (see angular.json). */
const STYLESHEET = 'calendar-view.css';

/** Adds the month view's stylesheet to the document, once. */
export function loadCalendarStylesheet(document: Document): void {
  if (document.head.querySelector(`link[href="${STYLESHEET}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = STYLESHEET;
  document.head.append(link);
}
