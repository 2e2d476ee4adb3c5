/*
 * Exercises the app-wide stylesheet through the real style element it puts in the document head,
 * reading back the rules the browser accepted.
 */
import { CssRuleSheet } from './css-rules';

describe('CssRuleSheet', () => {
  // The sheets here are made with new, outside the injector, so nothing calls their ngOnDestroy. A
  // leftover element would be the one the next test finds by id.
  afterEach(() => document.getElementById('app-rules')?.remove());

  function installed(): CSSStyleRule[] {
    const element = document.getElementById('app-rules') as HTMLStyleElement;
    return [...(element.sheet as CSSStyleSheet).cssRules] as CSSStyleRule[];
  }

  it('installs rules in order, with the important flag when asked', () => {
    const sheet = new CssRuleSheet();
    sheet.add({ selector: '.home button', properties: { backgroundColor: '#123456' } });
    sheet.add({ selector: '.tile', properties: { 'border-radius': '20%' } }, true);
    const [first, second] = installed();
    // Checks presence and not text, because the browser may write #123456 back as rgb().
    expect(first.style.getPropertyValue('background-color')).toBeTruthy();
    expect(first.style.getPropertyPriority('background-color')).toBe('');
    expect(second.style.getPropertyPriority('border-radius')).toBe('important');
  });

  it('lets a value set its own property only', () => {
    const sheet = new CssRuleSheet();
    // The whole string is handed over as one value for color. It is no valid colour, so it is
    // dropped, and the rule stays without properties.
    sheet.add({ selector: '.x', properties: { color: 'red; } body { display: none' } });
    expect(installed()).toHaveLength(1);
    expect(installed()[0].style.getPropertyValue('display')).toBe('');
  });

  it('skips absent values and selectors the browser rejects', () => {
    const sheet = new CssRuleSheet();
    sheet.add({ selector: '!!!', properties: { color: 'red' } });
    sheet.add({ selector: '.y', properties: { color: undefined, background: '' } });
    // The one rule left is .y: the rejected selector installs nothing, while absent values leave
    // an empty rule behind.
    expect(installed()).toHaveLength(1);
    expect(installed()[0].style.length).toBe(0);
  });

  it('a rebuilt home replaces the rules of the one before instead of piling them up', () => {
    const sheet = new CssRuleSheet();
    sheet.add({ selector: 'page-home .home-list ion-item', properties: { backgroundColor: '#123456' } });
    sheet.add({ selector: 'page-home .home-list > ion-item', properties: { backgroundColor: '#123456' } }, true);
    sheet.clear();
    sheet.add({ selector: 'page-home .home-list ion-item', properties: { background: 'transparent' } });
    expect(installed().map((rule) => rule.selectorText)).toEqual(['page-home .home-list ion-item']);
    // rgb(18, 52, 86) is #123456 in decimal, the colour set before clear().
    expect(installed()[0].style.getPropertyValue('background-color')).not.toBe('rgb(18, 52, 86)');
  });
});
