import { TestBed } from '@angular/core/testing';

import { FaIconComponent } from './fa-icon.component';

describe('FaIconComponent', () => {
  async function render(inputs: { name?: string | null; customColor?: string | null }) {
    const fixture = TestBed.createComponent(FaIconComponent);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    const glyph = () => host.querySelector('i')?.className ?? 'no glyph element';
    return { fixture, host, glyph };
  }

  it.each([
    // Font Awesome by its own prefix
    ['fa-cutlery', 'fa fa-cutlery'],
    ['fa-info-circle', 'fa fa-info-circle'],
    // the Ionicons 2 families
    ['ios-home', 'ion ion-ios-home'],
    ['ios-calendar-outline', 'ion ion-ios-calendar-outline'],
    ['android-cart', 'ion ion-android-cart'],
    ['social-facebook', 'ion ion-social-facebook'],
    // bare names: Ionicons 2 when it has the name, even where Font Awesome has one too
    ['home', 'ion ion-home'],
    ['calendar', 'ion ion-calendar'],
    ['email', 'ion ion-email'],
    ['chatbubbles', 'ion ion-chatbubbles'],
    // ... else Font Awesome's bare name
    ['cutlery', 'fa fa-cutlery'],
    ['info-circle', 'fa fa-info-circle'],
    [' Home ', 'ion ion-home'],
  ])('draws %j with the classes "%s"', async (name, classes) => {
    expect((await render({ name })).glyph()).toBe(classes);
  });

  it.each([[''], [null], ['   '], ['home extra'], ['fa-'], ['"><b>x</b>'], ['ios--home']])(
    'keeps an empty icon box for the name %j',
    async (name) => {
      const { host, glyph } = await render({ name });
      expect(glyph()).toBe('');
      expect(host.childElementCount).toBe(1);
      expect(host.querySelector('b')).toBeNull();
    },
  );

  it('is hidden from assistive technology', async () => {
    expect((await render({ name: 'home' })).host.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['#ff0000', 'rgb(255, 0, 0)'],
    ['transparent', 'transparent'],
    [null, ''],
    ['', ''],
  ])('takes the colour %j as "%s"', async (customColor, color) => {
    expect((await render({ name: 'home', customColor })).host.style.color).toBe(color);
  });

  it('goes back to the inherited colour when the custom colour is removed', async () => {
    const { fixture, host } = await render({ name: 'home', customColor: 'red' });
    fixture.componentRef.setInput('customColor', undefined);
    await fixture.whenStable();
    expect(host.style.color).toBe('');
  });

  it('follows a change of name', async () => {
    const { fixture, glyph } = await render({ name: 'home' });
    fixture.componentRef.setInput('name', 'fa-cutlery');
    await fixture.whenStable();
    expect(glyph()).toBe('fa fa-cutlery');
  });
});
