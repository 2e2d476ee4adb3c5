/** The class Ionic's navigation stacks put on a screen that is covered by the one above it. */
const HIDDEN = 'ion-page-hidden';

const CLASS_CHANGES: MutationObserverInit = { attributes: true, attributeFilter: ['class'], attributeOldValue: true };

/**
 * Calls `uncovered` with each screen of the stack `nav` that a pop (or a root set back onto it)
 * uncovers, in the very turn it loses the covered class: from that moment it is shown, a while
 * before Ionic tells its screens that one enters. Answers the function that stops the watch.
 */
export function watchUncoveredScreens(nav: HTMLElement, uncovered: (screen: Element) => void): () => void {
  const screens = new MutationObserver((records) => {
    for (const { target, oldValue } of records) {
      const screen = target as Element;
      if (wasHidden(oldValue) && !screen.classList.contains(HIDDEN)) uncovered(screen);
    }
  });
  // A screen can only be uncovered after it was covered, so watching it from when it is added is enough.
  const stack = new MutationObserver((records) => {
    for (const { addedNodes } of records)
      for (const node of addedNodes) if (node instanceof Element) screens.observe(node, CLASS_CHANGES);
  });
  for (const screen of nav.children) screens.observe(screen, CLASS_CHANGES);
  stack.observe(nav, { childList: true });
  return () => {
    stack.disconnect();
    screens.disconnect();
  };
}

function wasHidden(classes: string | null): boolean {
  return classes !== null && classes.split(/\s+/).includes(HIDDEN);
}
