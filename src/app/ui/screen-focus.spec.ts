/*
 * Plays a push and a pop by hand: it adds or removes screens between the two navigation events
 * that ScreenFocus listens for on the document. The stack must be attached to the page for those
 * events to arrive.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenFocus } from './screen-focus';

describe('ScreenFocus', () => {
  function screen(html: string): HTMLElement {
    const page = document.createElement('div');
    page.className = 'ion-page';
    page.innerHTML = html;
    return page;
  }

  const changed = (nav: HTMLElement, name: 'ionNavWillChange' | 'ionNavDidChange') =>
    nav.dispatchEvent(new CustomEvent(name, { bubbles: true }));

  it('on a pop, leaves the focus in a field of the uncovered screen that the user went into meanwhile', () => {
    TestBed.inject(ScreenFocus).watch();
    // A plain element as the stack: where another test has defined Ionic's own ion-nav, that one
    // would start managing these screens itself.
    const nav = document.body.appendChild(document.createElement('div'));
    const list = nav.appendChild(
      screen('<h1>Hot drinks</h1><input class="search" /><button class="card">Cappuccino</button>'),
    );
    // Records a depth of one; without it the push would count as the stack's first change.
    changed(nav, 'ionNavDidChange');
    list.querySelector<HTMLElement>('.card')?.focus();
    // Stores the card button as the element to return to.
    changed(nav, 'ionNavWillChange');
    const detail = nav.appendChild(screen('<h1>Cappuccino</h1><button class="back">Back</button>'));
    changed(nav, 'ionNavDidChange');
    detail.querySelector<HTMLElement>('.back')?.focus();

    changed(nav, 'ionNavWillChange');
    detail.remove();
    const search = list.querySelector<HTMLElement>('.search');
    search?.focus(); // during the animation back
    // One screen after two is a pop, yet the focused search field must win over the stored card.
    changed(nav, 'ionNavDidChange');
    expect(document.activeElement).toBe(search);
    nav.remove();
  });
});
