/*
 * Checks when the fill directive asks for another page without a scroll. The host's list is a
 * writable signal, and its scroll area is a detached div with fixed measurements, so a test
 * decides both what the list wants and whether the area can scroll. Tests go through setUp, then
 * switch wantsMore on with land() and count the ionInfinite events that reached the host.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/settle';
import { PagedListFillDirective } from './list-fill.directive';

@Component({
  imports: [PagedListFillDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content><ion-infinite-scroll [pagedList]="list" (ionInfinite)="asked = asked + 1" /></ion-content>`,
})
class HostComponent {
  readonly list = { wantsMore: signal(false) };
  asked = 0;
}

describe('PagedListFillDirective', () => {
  async function setUp(area: { scrollHeight: number; clientHeight: number }) {
    const fixture = TestBed.createComponent(HostComponent);
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<unknown>;
    };
    // A real element: where other specs have defined Ionic's elements, the loader listens to it.
    const scrollArea = Object.defineProperties(document.createElement('div'), {
      scrollHeight: { value: area.scrollHeight },
      clientHeight: { value: area.clientHeight },
    });
    // Set before the first render, because the directive treats a content element without this
    // method as having no scroll area and would never fire.
    content.getScrollElement = async () => scrollArea;
    await settle(fixture);
    const host = fixture.componentInstance;
    /** Lets a page land (wantsMore on) and the directive look at the area. */
    const land = async () => {
      host.list.wantsMore.set(true);
      await settle(fixture);
      // The directive awaits the scroll element and then an animation frame before measuring, so
      // the count is read only after this pause.
      await new Promise((done) => setTimeout(done, 50));
    };
    return { fixture, host, land };
  }

  // The boundary is strict: 800 in 800 cannot scroll and fires, 801 in 800 can and does not. Zero
  // height means not shown, so 0 in 0 stays quiet.
  it.each([
    ['a list shorter than its area', { scrollHeight: 300, clientHeight: 800 }, 1],
    ['a list exactly as tall as its area', { scrollHeight: 800, clientHeight: 800 }, 1],
    ['a list that scrolls', { scrollHeight: 801, clientHeight: 800 }, 0],
    ['a screen not shown', { scrollHeight: 0, clientHeight: 0 }, 0],
  ])('%s: fires the loader %d time(s) after a page lands', async (_case, area, times) => {
    const { host, land } = await setUp(area);
    expect(host.asked).toBe(0);
    await land();
    expect(host.asked).toBe(times);
  });

  it('fires once per landed page, and not when the list stopped wanting more meanwhile', async () => {
    const { fixture, host, land } = await setUp({ scrollHeight: 300, clientHeight: 800 });
    await land();
    // Setting a signal to the value it already holds notifies nobody, so without this step the
    // second land() would not run the effect again.
    host.list.wantsMore.set(false); // the asked page is on its way
    await settle(fixture);
    await land();
    expect(host.asked).toBe(2);

    host.list.wantsMore.set(false);
    await settle(fixture);
    // Both writes happen before the next render, so the count stays at the 2 from the landings
    // above.
    host.list.wantsMore.set(true);
    host.list.wantsMore.set(false); // on and off before the area was looked at
    await settle(fixture);
    await new Promise((done) => setTimeout(done, 50));
    expect(host.asked).toBe(2);
  });
});
