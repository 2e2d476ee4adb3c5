import { DOCUMENT, inject, Injectable } from '@angular/core';

const HEADING = 'ion-header ion-title, h1, [role="heading"]';

/**
 * Moves keyboard and screen-reader focus with the navigation: a pushed screen (or a new root after
 * the first) gets focus on its heading; a popped screen gives it back to the element that had it
 * when the screen was covered. Opened modals are named by their heading and focused on it. Works for
 * every navigation stack in the page, through the events they send.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  /** The element that had focus when a screen was covered. */
  private readonly returnTo = new WeakMap<Element, HTMLElement>();
  /** The number of screens each stack held after its last change. */
  private readonly depth = new WeakMap<Element, number>();
  private watching = false;

  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.document.addEventListener('ionNavWillChange', (event) => this.leaving(event.target), true);
    this.document.addEventListener('ionNavDidChange', (event) => this.arrived(event.target), true);
    this.document.addEventListener('ionModalWillPresent', (event) => this.nameDialog(event.target), true);
    this.document.addEventListener('ionModalDidPresent', (event) => this.presented(event.target), true);
  }

  private leaving(nav: EventTarget | null): void {
    if (!(nav instanceof HTMLElement)) return;
    const active = deepestFocus(this.document);
    if (!active) return;
    const screen = screensOf(nav).find((page) => holds(page, active));
    if (screen) this.returnTo.set(screen, active);
  }

  private arrived(nav: EventTarget | null): void {
    if (!(nav instanceof HTMLElement)) return;
    const screens = screensOf(nav);
    const top = screens.at(-1);
    const before = this.depth.get(nav);
    this.depth.set(nav, screens.length);
    if (!top || before === undefined) return; // a stack's first screen: focus stays where the user is
    // The user already went into the screen while it was on its way (a field tapped during the
    // animation): what they are typing into keeps the focus.
    const current = deepestFocus(this.document);
    if (current && holds(top, current)) return;
    const back = screens.length < before ? this.returnTo.get(top) : undefined;
    if (back?.isConnected && back.getClientRects().length > 0) back.focus({ preventScroll: true });
    else focusHeading(top);
  }

  private nameDialog(modal: EventTarget | null): void {
    if (!(modal instanceof HTMLElement)) return;
    const name = modal.querySelector(HEADING)?.textContent?.trim();
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    if (name && dialog && !dialog.hasAttribute('aria-labelledby')) dialog.setAttribute('aria-label', name);
  }

  private presented(modal: EventTarget | null): void {
    if (!(modal instanceof HTMLElement)) return;
    this.nameDialog(modal);
    focusHeading(modal);
  }
}

/** The focused element itself, inside the shadow roots of the toolkit's components. */
function deepestFocus(document: Document): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/** Whether `element` is inside `screen`, looking through shadow roots. */
function holds(screen: Element, element: Element): boolean {
  for (let node: Node | null = element; node;) {
    if (node === screen) return true;
    node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
  }
  return false;
}

/** The screens a navigation stack holds, bottom first. */
function screensOf(nav: HTMLElement): HTMLElement[] {
  return Array.from(nav.children).filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains('ion-page'),
  );
}

function focusHeading(screen: HTMLElement): void {
  const heading = screen.querySelector<HTMLElement>(HEADING);
  if (!heading) return;
  if (heading.localName === 'ion-title' && !heading.hasAttribute('role')) {
    heading.setAttribute('role', 'heading');
    heading.setAttribute('aria-level', '1');
  }
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.classList.add('screen-heading');
  heading.focus({ preventScroll: true });
}
