import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/settle';
import { PagedListFillDirective } from './list-fill.directive';

/** Stand-ins for Ionic's content and loader: the directive needs only the elements and their names. */
@Component({ selector: 'ion-content', template: '<ng-content />' })
class ContentStandIn {}

@Component({ selector: 'ion-infinite-scroll', template: '' })
class LoaderStandIn {}

/** One frame: the directive looks at the area in the frame after a page lands. */
const nextFrame = () =>
  new Promise<void>((done) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => done()) : setTimeout(done),
  );

interface Area {
  scrollHeight: number;
  clientHeight: number;
}

@Component({
  imports: [ContentStandIn, LoaderStandIn, PagedListFillDirective],
  template: `<ion-content><ion-infinite-scroll [pagedList]="list" (ionInfinite)="asked = asked + 1" /></ion-content>`,
})
class HostComponent {
  readonly list = { wantsMore: signal(false), replacements: signal(0) };
  asked = 0;
}

/** A list that scrolls inside its own scroll host (a virtual scroll viewport) within a content that does not scroll. */
@Component({
  imports: [ContentStandIn, LoaderStandIn, PagedListFillDirective],
  template: `<ion-content
    ><div class="ion-content-scroll-host">
      <ion-infinite-scroll [pagedList]="list" (ionInfinite)="asked = asked + 1" /></div
  ></ion-content>`,
})
class ScrollHostComponent extends HostComponent {}

const measured = (element: HTMLElement, area: Area) =>
  Object.defineProperties(element, {
    scrollHeight: { value: area.scrollHeight, configurable: true },
    clientHeight: { value: area.clientHeight, configurable: true },
    scrollTop: { value: 0, writable: true, configurable: true },
  });

describe('PagedListFillDirective', () => {
  /** `area` is what the user scrolls; in a scroll host, the content's own scroll element never overflows. */
  async function setUp(area: Area, where: 'content' | 'scroll host' = 'content') {
    const fixture = TestBed.createComponent(where === 'content' ? HostComponent : ScrollHostComponent);
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<unknown>;
    };
    // A real element: where other specs have defined Ionic's elements, the loader listens to it.
    const contentArea = measured(
      document.createElement('div'),
      where === 'content' ? area : { scrollHeight: 800, clientHeight: 800 },
    );
    content.getScrollElement = async () => contentArea;
    const scrollHost: HTMLElement | null = fixture.nativeElement.querySelector('.ion-content-scroll-host');
    if (scrollHost) measured(scrollHost, area);
    await settle(fixture);
    const host = fixture.componentInstance;
    /** Lets a page land (wantsMore on) and the directive look at the area. */
    const land = async () => {
      host.list.wantsMore.set(true);
      await settle(fixture);
      await nextFrame();
      await settle(fixture);
    };
    return { fixture, host, land, scrolled: scrollHost ?? contentArea };
  }

  it.each([
    ['a list shorter than its area', { scrollHeight: 300, clientHeight: 800 }, 'content', 1],
    ['a list exactly as tall as its area', { scrollHeight: 800, clientHeight: 800 }, 'content', 1],
    ['a list that scrolls', { scrollHeight: 801, clientHeight: 800 }, 'content', 0],
    ['a screen not shown', { scrollHeight: 0, clientHeight: 0 }, 'content', 0],
    ['a list that overflows its scroll host', { scrollHeight: 1440, clientHeight: 700 }, 'scroll host', 0],
    ['a list shorter than its scroll host', { scrollHeight: 300, clientHeight: 700 }, 'scroll host', 1],
  ] as const)('%s: fires the loader %d time(s) after a page lands', async (_case, area, where, times) => {
    const { host, land } = await setUp(area, where);
    expect(host.asked).toBe(0);
    await land();
    expect(host.asked).toBe(times);
  });

  it('fires once per landed page, and not when the list stopped wanting more meanwhile', async () => {
    const { fixture, host, land } = await setUp({ scrollHeight: 300, clientHeight: 800 });
    await land();
    host.list.wantsMore.set(false); // the asked page is on its way
    await settle(fixture);
    await land();
    expect(host.asked).toBe(2);

    host.list.wantsMore.set(false);
    await settle(fixture);
    host.list.wantsMore.set(true);
    host.list.wantsMore.set(false); // on and off before the area was looked at
    await settle(fixture);
    await nextFrame();
    await settle(fixture);
    expect(host.asked).toBe(2);
  });

  it.each(['content', 'scroll host'] as const)(
    'shows rows replaced by a search or reload from the top of the %s, and leaves other pages where they are',
    async (where) => {
      const { fixture, host, land, scrolled } = await setUp({ scrollHeight: 1440, clientHeight: 700 }, where);
      scrolled.scrollTop = 740; // at the end
      await land(); // a further page
      expect(scrolled.scrollTop).toBe(740);
      host.list.replacements.set(1);
      await settle(fixture);
      expect(scrolled.scrollTop).toBe(0);
      expect(host.asked).toBe(0);
    },
  );
});
